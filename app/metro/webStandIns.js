const path = require('node:path');

// Metro bundles every module that a bundled module requires, whether or not it ever runs, and
// expo-router ships CommonJS, which nothing shakes. On the web, where the first load's script size
// matters most, these modules are swapped for the small stand-ins in metro/web/:
//   - the two indexes the app imports become lists of what the app and its libraries use;
//   - parts of the libraries that this app never shows on the web become stand-ins that throw,
//     naming the part, if they are ever drawn or called.
// Android and iOS, and the development server, bundle the libraries as they are.
const WEB_STAND_INS = {
  // Package indexes.
  'expo-router/build/index.js': 'expo-router.js',
  'react-native-web/dist/index.js': 'react-native-web.js',
  // Parts that never run here.
  'expo-router/build/views/Sitemap.js': 'sitemap.js',
  'expo-router/build/views/Toast.js': 'toast.js',
  'expo-router/vendor/react-helmet-async/lib/index.js': 'helmet.js',
  'expo-router/build/native-tabs/NativeTabTrigger.js': 'nativeTabTrigger.js',
  'expo-router/build/layouts/stack-utils/toolbar/index.js': 'stackToolbar.js',
  'expo-router/build/react-navigation/elements/Header/Header.js': 'header.js',
  'expo-router/build/link/LinkWithPreview.js': 'linkWithPreview.js',
  'expo-router/build/link/preview/HrefPreview.js': 'hrefPreview.js',
  'expo-router/build/react-navigation/core/StaticNavigation.js': 'staticNavigation.js',
  'expo-router/build/react-navigation/native/createStaticNavigation.js': 'staticNavigation.js',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js':
    'animatedSectionList.js',
  'color/index.js': 'color.js',
};
const STAND_IN_DIR = path.join(__dirname, 'web');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** The stand-in for a resolved file, or null: keyed by the file's path inside node_modules. */
function standInFor(filePath) {
  const at = filePath.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const key = filePath
    .slice(at + NODE_MODULES.length)
    .split(path.sep)
    .join('/');
  return Object.hasOwn(WEB_STAND_INS, key) ? path.join(STAND_IN_DIR, WEB_STAND_INS[key]) : null;
}

/** Metro's resolveRequest: the default resolution, with the stand-ins swapped in for web releases. */
function resolveRequest(context, moduleName, platform) {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || context.dev || resolution.type !== 'sourceFile') return resolution;
  const standIn = standInFor(resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
}

module.exports = { WEB_STAND_INS, resolveRequest };
