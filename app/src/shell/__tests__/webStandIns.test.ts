/*
 * These tests hold the web build's replacement modules to the real libraries they stand in for.
 * The helpers read the app's own sources and the libraries' files as text, so the lists of needed
 * names come from the code as it is now and not from a list kept by hand. The resolver is then
 * called directly with a fake bundler context to see which file it picks for each platform and
 * mode.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const APP = resolve(__dirname, '../../..');
const NODE_MODULES = resolve(APP, '../node_modules');

const { WEB_STAND_INS, resolveRequest } = require('../../../metro/webStandIns.js');
const webRouter = require('../../../metro/web/expo-router.js');
const webReactNative = require('../../../metro/web/react-native-web.js');
const { leftOut } = require('../../../metro/web/leftOut.js');

/** The app's source files that go into the web build: no tests, no native-only files. */
function webSources(dir = join(APP, 'src')): string[] {
  // Directories are walked recursively and flattened into one list; a `__tests__` folder
  // contributes nothing, at any depth.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : webSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|native)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The value names (not types) that the web sources import from `module`. */
function importedNames(module: string): string[] {
  const names = new Set<string>();
  // Group 1 catches `import type`, group 2 the list in braces. `[^}]*` also matches line breaks,
  // so an import spread over several lines is found too.
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${module}'`, 'g');
  for (const file of webSources()) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (typeOnly) continue;
      for (const item of list.split(',').map((s) => s.trim())) {
        // A trailing comma leaves an empty item, which is skipped. `Stack as Nav` counts as
        // `Stack`, the name the library has to offer.
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

/** The names a library file exports: CommonJS as TypeScript writes it, or an ES module's. */
function exportedNames(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const names = [
    ...[...text.matchAll(/\bexports\.(\w+)\s*=/g)].map((m) => m[1]),
    ...[...text.matchAll(/^export\s+(?:const|let|var|function|class)\s+(\w+)/gm)].map((m) => m[1]),
    ...(/^export\s+default\b/m.test(text) ? ['default'] : []),
  ];
  // A name can be assigned more than once in compiled CommonJS, so the set keeps one of each.
  return [...new Set(names)].filter((name) => name !== '__esModule').sort();
}

function resolveFor(platform: string, dev: boolean, filePath: string) {
  // The fake context answers every request with `filePath`, so the module name passed below does
  // not matter: the choice rests on the resolved file.
  const context = { dev, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return resolveRequest(context, 'anything', platform);
}

describe("the web build's stand-ins", () => {
  it("offer everything the app imports from expo-router, as the package's own values", () => {
    const names = importedNames('expo-router');
    // Guards the loop below: if the pattern stopped matching, an empty list would pass without
    // checking anything.
    expect(names).toEqual(expect.arrayContaining(['router', 'Stack', 'useRouter']));
    const real = jest.requireActual('expo-router');
    for (const name of names) {
      // The name is compared along with the value so that a failure says which export differs.
      expect([name, webRouter[name]]).toEqual([name, real[name]]);
      // Needed as well, since two undefined values would count as equal above.
      expect(webRouter[name]).toBeDefined();
    }
  });

  it("keep every react-native-web export the app imports, and name every export of the library's index", () => {
    const real = jest.requireActual('react-native-web/dist/index.js');
    // Every name must be present, but only the names the app uses must carry the library's own
    // value.
    expect(Object.keys(webReactNative).sort()).toEqual(Object.keys(real).sort());
    const used = importedNames('react-native');
    expect(used).toEqual(expect.arrayContaining(['View', 'Text', 'FlatList']));
    for (const name of used) expect([name, webReactNative[name]]).toEqual([name, real[name]]);
  });

  it('stand in for files that exist, offering every name each file exports', () => {
    for (const [file, standIn] of Object.entries(WEB_STAND_INS as Record<string, string>)) {
      const original = join(NODE_MODULES, file);
      expect(() => readFileSync(original)).not.toThrow();
      // The first two have their own, closer tests above; all three skip the comparison of names.
      if (standIn === 'expo-router.js' || standIn === 'react-native-web.js' || standIn === 'color.js')
        continue;
      const offered = Object.keys(require(join(APP, 'metro/web', standIn))).sort();
      expect([file, offered]).toEqual([file, expect.arrayContaining(exportedNames(original))]);
    }
  });

  it('throw, naming the part, when a left-out part is drawn', () => {
    expect(() => leftOut("React Navigation's header")()).toThrow(
      "React Navigation's header is left out of the web build; see app/metro/webStandIns.js",
    );
    expect(() => webReactNative.Switch()).toThrow('Switch is left out of the web build');
  });

  // A swap needs the web platform, a non-dev build and the exact library file. `hooks.js` in the
  // same package and the app's own `src/color/index.js` resolve to themselves.
  it.each([
    ['web', false, `${NODE_MODULES}/color/index.js`, join(APP, 'metro/web/color.js')],
    ['web', false, `${NODE_MODULES}/expo-router/build/index.js`, join(APP, 'metro/web/expo-router.js')],
    [
      'web',
      false,
      `${NODE_MODULES}/expo-router/build/hooks.js`,
      `${NODE_MODULES}/expo-router/build/hooks.js`,
    ],
    ['web', false, join(APP, 'src/color/index.js'), join(APP, 'src/color/index.js')],
    ['web', true, `${NODE_MODULES}/color/index.js`, `${NODE_MODULES}/color/index.js`],
    ['android', false, `${NODE_MODULES}/color/index.js`, `${NODE_MODULES}/color/index.js`],
    [
      'ios',
      false,
      `${NODE_MODULES}/expo-router/build/index.js`,
      `${NODE_MODULES}/expo-router/build/index.js`,
    ],
  ])('resolve on %s (dev %s) %s to %s', (platform, dev, resolved, expected) => {
    expect(resolveFor(platform, dev, resolved)).toEqual({ type: 'sourceFile', filePath: expected });
  });
});
