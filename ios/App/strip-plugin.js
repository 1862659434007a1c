// Removes one plugin class from the app bundle's copy of capacitor.config.json, so the bridge never
// loads it. Run by the App target's "Optional Firebase configuration" build phase:
//   osascript -l JavaScript strip-plugin.js PATH/capacitor.config.json ClassName
ObjC.import('Foundation');

function run(argv) {
  const [file, className] = argv;
  const text = $.NSString.stringWithContentsOfFileEncodingError(file, $.NSUTF8StringEncoding, null);
  if (text.isNil()) throw new Error('Cannot read ' + file);
  const config = JSON.parse(text.js);
  config.packageClassList = (config.packageClassList || []).filter((name) => name !== className);
  const written = $(JSON.stringify(config, null, '\t')).writeToFileAtomicallyEncodingError(file, true, $.NSUTF8StringEncoding, null);
  if (!written) throw new Error('Cannot write ' + file);
}
