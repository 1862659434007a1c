import { describe, expect, it } from 'vitest';
import {
  ANDROID_SOURCES,
  javaMethods,
  localPlugins,
  parityProblems,
  readSource,
  swiftMethods,
  webMethods,
  type Methods,
} from './plugin-sources.fixture';

// Every local plugin, found by the name any side registers, must exist on all three sides with the same
// methods and option keys; otherwise the call fails only on a phone.
const plugins = localPlugins();
const mainActivity = readSource(`${ANDROID_SOURCES}/MainActivity.java`);
const bridgeController = readSource('ios/App/App/AppBridgeViewController.swift');
const xcodeProject = readSource('ios/App/App.xcodeproj/project.pbxproj');

describe('the local plugins on the web side, Android and iOS', () => {
  it('finds the app’s local plugins', () => {
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['Flurry', 'Wallpaper']));
  });

  it.each(plugins)('$name has a TypeScript interface, a Java class and a Swift class', (plugin) => {
    expect(plugin.web, 'registerPlugin in src/platform/*.native.ts').toBeDefined();
    expect(plugin.java, `@CapacitorPlugin(name = "${plugin.name}")`).toBeDefined();
    expect(plugin.swift, `jsName = "${plugin.name}"`).toBeDefined();
  });

  it.each(plugins)('$name has the same methods and option keys on every side', (plugin) => {
    const web = webMethods(plugin.web!.path, plugin.web!.interfaceName);
    expect(web.size).toBeGreaterThan(0);
    const swift = swiftMethods(readSource(plugin.swift!));
    expect([
      ...parityProblems(web, javaMethods(readSource(plugin.java!)), 'Android'),
      ...parityProblems(web, swift.methods, 'iOS'),
    ]).toEqual([]);
    // The bridge only routes what the method table lists.
    expect([...swift.registered].sort()).toEqual([...swift.methods.keys()].sort());
  });

  it.each(plugins)('$name is registered on both systems and compiled into the iOS app', (plugin) => {
    const javaClass = plugin.java!.split('/').pop()!.replace('.java', '');
    const swiftFile = plugin.swift!.split('/').pop()!;
    const swiftClass = /public class (\w+)/.exec(readSource(plugin.swift!))?.[1];
    // Android takes local plugins only before the bridge starts in super.onCreate.
    expect(mainActivity).toMatch(new RegExp(`registerPlugin\\(${javaClass}\\.class\\);[\\s\\S]*super\\.onCreate`));
    expect(bridgeController).toContain(`registerPluginInstance(${swiftClass}())`);
    expect(xcodeProject).toMatch(new RegExp(`/\\* ${swiftFile.replace('.', '\\.')} in Sources \\*/,`));
  });
});

describe('the parity check', () => {
  const web: Methods = new Map([
    ['build', ['apiKey']],
    ['logEvent', ['name', 'parameters']],
  ]);
  const java = (body: string) =>
    javaMethods(`public class P extends Plugin {
    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
    }
${body}
    private void helper(PluginCall call) {
        call.getString("notAnOption");
    }
}`);
  const logEvent = `    @PluginMethod
    public void logEvent(PluginCall call) {
        call.getString("name");
        call.getObject("parameters", new JSObject());
    }
`;

  it.each([
    { case: 'every method and key on both sides', body: logEvent, problems: [] },
    { case: 'a method removed from the native side', body: '', problems: ['logEvent: missing on Android'] },
    {
      case: 'a key the native side never reads',
      body: logEvent.replace('        call.getString("name");\n', ''),
      problems: ['logEvent: Android never reads "name"'],
    },
    {
      case: 'a native method the web side lacks',
      body: `${logEvent}    @PluginMethod
    public void flush(PluginCall call) {
        call.resolve();
    }
`,
      problems: ['flush: on Android only'],
    },
    {
      case: 'a key only the native side reads',
      body: logEvent.replace('call.getString("name")', 'call.getString("eventName")'),
      problems: ['logEvent: Android reads "eventName", which the web side never passes', 'logEvent: Android never reads "name"'],
    },
  ])('reports $case', ({ body, problems }) => {
    expect(parityProblems(web, java(body), 'Android')).toEqual(problems);
  });

  it('accepts a Swift method that answers unavailable without reading its keys, and no other', () => {
    const swift = (body: string) =>
      swiftMethods(`public class P: CAPPlugin, CAPBridgedPlugin {
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise)
    ]

    @objc func build(_ call: CAPPluginCall) {
${body}
    }
}`);
    const only = new Map([['build', ['apiKey']]]);
    expect(parityProblems(only, swift('        call.unavailable("not available")').methods, 'iOS')).toEqual([]);
    expect(parityProblems(only, swift('        call.resolve()').methods, 'iOS')).toEqual(['build: iOS never reads "apiKey"']);
    expect(swift('').registered).toEqual(['build']);
  });
});
