import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ANDROID_SOURCES } from './plugin-sources.fixture';

// The web side calls the local "Flurry" plugin by method name and option keys; a name the native side
// lacks only fails on a phone, so the three sources are held together here.
const root = resolve(__dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/** Method names of the `FlurryPlugin` interface with the option keys each one passes. */
function typeScriptMethods(): Map<string, string[]> {
  const source = ts.createSourceFile('flurry.native.ts', read('src/platform/flurry.native.ts'), ts.ScriptTarget.Latest, true);
  const methods = new Map<string, string[]>();
  source.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== 'FlurryPlugin') return;
    for (const member of node.members) {
      if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
      const options = member.parameters[0]?.type;
      const keys =
        options && ts.isTypeLiteralNode(options)
          ? options.members.flatMap((m) => (ts.isPropertySignature(m) && ts.isIdentifier(m.name) ? [m.name.text] : []))
          : [];
      methods.set(member.name.text, keys);
    }
  });
  return methods;
}

/** Each method's body text, from its declaration to the next method's. */
function bodies(text: string, declaration: RegExp): Map<string, string> {
  const found = [...text.matchAll(declaration)];
  return new Map(found.map((match, i) => [match[1]!, text.slice(match.index, found[i + 1]?.index ?? text.length)]));
}

const java = read(`${ANDROID_SOURCES}/FlurryPlugin.java`);
const swift = read('ios/App/App/FlurryPlugin.swift');
const tsMethods = typeScriptMethods();
const javaMethods = bodies(java, /@PluginMethod\s+public void (\w+)\(PluginCall call\)/g);
const swiftMethods = bodies(swift, /@objc func (\w+)\(_ call: CAPPluginCall\)/g);
const swiftRegistered = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);

describe('the Flurry plugin on both phone systems', () => {
  it('reads the TypeScript interface', () => {
    expect([...tsMethods.keys()]).toContain('logEvent');
    expect(tsMethods.get('build')).toEqual(['apiKey']);
  });

  it('has exactly the TypeScript methods on Android and iOS, and registers each on iOS', () => {
    const names = [...tsMethods.keys()].sort();
    expect([...javaMethods.keys()].sort()).toEqual(names);
    expect([...swiftMethods.keys()].sort()).toEqual(names);
    expect([...swiftRegistered].sort()).toEqual(names);
  });

  it('reads every option key the web side passes, in the method that receives it', () => {
    for (const [method, keys] of tsMethods) {
      for (const key of keys) {
        expect(javaMethods.get(method), `Java ${method} reads "${key}"`).toMatch(new RegExp(`call\\.get\\w+\\("${key}"`));
        expect(swiftMethods.get(method), `Swift ${method} reads "${key}"`).toMatch(new RegExp(`call\\.get\\w+\\("${key}"`));
      }
    }
  });

  it('goes by the name the web side registers', () => {
    expect(read('src/platform/flurry.native.ts')).toContain("registerPlugin<FlurryPlugin>('Flurry')");
    expect(java).toContain('@CapacitorPlugin(name = "Flurry")');
    expect(swift).toContain('public let jsName = "Flurry"');
    expect(read(`${ANDROID_SOURCES}/MainActivity.java`)).toMatch(
      /registerPlugin\(FlurryPlugin\.class\);[\s\S]*super\.onCreate/,
    );
    expect(read('ios/App/App/AppBridgeViewController.swift')).toContain('registerPluginInstance(FlurryPlugin())');
  });
});
