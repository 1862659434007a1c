// Readers of the app's local Capacitor plugins on their three sides (the TypeScript interface the web
// side calls, the Java class, the Swift class), for the tests that hold them together. Used by tests only:
// a name that one side lacks fails only on a phone, and no phone build runs here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

export const repositoryRoot = resolve(__dirname, '../..');
export const readSource = (path: string) => readFileSync(resolve(repositoryRoot, path), 'utf8');

// The Android project's code package, as its build file names it.
const androidNamespace = /namespace = "([\w.]+)"/.exec(readSource('android/app/build.gradle'))?.[1] ?? '';
export const ANDROID_SOURCES = `android/app/src/main/java/${androidNamespace.replaceAll('.', '/')}`;
export const IOS_SOURCES = 'ios/App/App';

/** Method name → the option keys it takes (TypeScript) or reads (native). */
export type Methods = Map<string, string[]>;

/** A native method: the keys it reads and whether it answers "unavailable" on that system. */
export interface NativeMethod {
  readonly keys: string[];
  readonly unavailable: boolean;
}

const unique = (list: string[]) => [...new Set(list)];
const readKeys = (body: string) => unique([...body.matchAll(/call\.get\w*\(\s*"(\w+)"/g)].map((m) => m[1]!));

/** Declarations of the file and of the files it imports by relative path, by name. */
function typeDeclarations(path: string): Map<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration> {
  const found = new Map<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration>();
  const visit = (file: string, depth: number) => {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    source.forEachChild((node) => {
      if ((ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) && !found.has(node.name.text)) found.set(node.name.text, node);
      if (depth > 0 && ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text.startsWith('.')) {
        const imported = resolve(dirname(file), `${node.moduleSpecifier.text}.ts`);
        if (existsSync(imported)) visit(imported, depth - 1);
      }
    });
  };
  visit(resolve(repositoryRoot, path), 1);
  return found;
}

function propertyNames(type: ts.TypeNode | undefined, declarations: ReturnType<typeof typeDeclarations>): string[] {
  if (!type) return [];
  const members = (list: ts.NodeArray<ts.TypeElement>) =>
    list.flatMap((m) => (ts.isPropertySignature(m) && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? [m.name.text] : []));
  if (ts.isTypeLiteralNode(type)) return members(type.members);
  if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)) {
    const declaration = declarations.get(type.typeName.text);
    if (declaration && ts.isInterfaceDeclaration(declaration)) return members(declaration.members);
    if (declaration && ts.isTypeAliasDeclaration(declaration)) return propertyNames(declaration.type, declarations);
    throw new Error(`option type ${type.typeName.text} is not declared where the plugin interface can see it`);
  }
  throw new Error(`cannot read the option keys of ${type.getText()}`);
}

/** The methods of interface `name` in `path` with the option keys of each one's first parameter. */
export function webMethods(path: string, name: string): Methods {
  const declarations = typeDeclarations(path);
  const declaration = declarations.get(name);
  if (!declaration || !ts.isInterfaceDeclaration(declaration)) throw new Error(`${path} declares no interface ${name}`);
  const methods: Methods = new Map();
  for (const member of declaration.members) {
    if (ts.isMethodSignature(member) && ts.isIdentifier(member.name)) {
      methods.set(member.name.text, propertyNames(member.parameters[0]?.type, declarations));
    }
  }
  return methods;
}

/** Each method's text, from its declaration to the next declaration found by `next` (or the end). */
function slices(text: string, declaration: RegExp, next: RegExp): Map<string, string> {
  const result = new Map<string, string>();
  for (const match of text.matchAll(declaration)) {
    const start = match.index + match[0].length;
    next.lastIndex = start;
    const end = next.exec(text)?.index ?? text.length;
    result.set(match[1]!, text.slice(match.index, end));
  }
  return result;
}

const toNative = (bodies: Map<string, string>) =>
  new Map([...bodies].map(([name, body]) => [name, { keys: readKeys(body), unavailable: /call\.unavailable\(/.test(body) }]));

/** The `@PluginMethod` methods of a Java plugin class. */
export function javaMethods(text: string): Map<string, NativeMethod> {
  return toNative(
    slices(text, /@PluginMethod(?:\([^)]*\))?\s+public void (\w+)\(PluginCall \w+\)/g, /^ {4}(?:@\w+|public|private|protected)\b/gm),
  );
}

/** The bridged methods of a Swift plugin class, and the names its method table registers. */
export function swiftMethods(text: string): { methods: Map<string, NativeMethod>; registered: string[] } {
  return {
    methods: toNative(slices(text, /@objc func (\w+)\(_ \w+: CAPPluginCall\)/g, /^ {4}(?:@objc|func|private|public|override)\b/gm)),
    registered: [...text.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]!),
  };
}

/**
 * What exists on one side only: a method, or an option key the web side passes that the native method
 * never reads (or the other way round). A method that answers "unavailable" may read none of its keys:
 * that system has no such feature, and says so.
 */
export function parityProblems(web: Methods, native: Map<string, NativeMethod>, side: string): string[] {
  const problems: string[] = [];
  for (const name of web.keys()) if (!native.has(name)) problems.push(`${name}: missing on ${side}`);
  for (const [name, method] of native) {
    const keys = web.get(name);
    if (!keys) {
      problems.push(`${name}: on ${side} only`);
      continue;
    }
    for (const key of method.keys) if (!keys.includes(key)) problems.push(`${name}: ${side} reads "${key}", which the web side never passes`);
    if (method.unavailable && method.keys.length === 0) continue;
    for (const key of keys) if (!method.keys.includes(key)) problems.push(`${name}: ${side} never reads "${key}"`);
  }
  return problems;
}

export interface LocalPlugin {
  readonly name: string;
  readonly java?: string;
  readonly swift?: string;
  /** The web module that registers it, with the interface it is registered with. */
  readonly web?: { path: string; interfaceName: string };
}

/** Every local plugin any side declares, found by its registered name, with where each side has it. */
export function localPlugins(): LocalPlugin[] {
  const plugins = new Map<string, { java?: string; swift?: string; web?: { path: string; interfaceName: string } }>();
  const entry = (name: string) => plugins.get(name) ?? plugins.set(name, {}).get(name)!;
  const filesOf = (dir: string, ending: string) =>
    readdirSync(resolve(repositoryRoot, dir))
      .filter((f) => f.endsWith(ending))
      .map((f) => `${dir}/${f}`);
  for (const path of filesOf(ANDROID_SOURCES, '.java')) {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(readSource(path))?.[1];
    if (name) entry(name).java = path;
  }
  for (const path of filesOf(IOS_SOURCES, '.swift')) {
    const name = /public let jsName = "(\w+)"/.exec(readSource(path))?.[1];
    if (name) entry(name).swift = path;
  }
  const local = new Set(plugins.keys());
  for (const path of filesOf('src/platform', '.native.ts')) {
    for (const match of readSource(path).matchAll(/registerPlugin<(\w+)>\('(\w+)'\)/g)) {
      // Plugins from npm are reached by name too; only names a local native class claims count here.
      if (local.has(match[2]!)) entry(match[2]!).web = { path, interfaceName: match[1]! };
    }
  }
  return [...plugins].map(([name, sides]) => ({ name, ...sides }));
}
