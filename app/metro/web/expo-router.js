'use strict';
// expo-router's index for the web build (see app/metro/webStandIns.js): what the app imports from it,
// taken from the modules that define it, so that the rest of what the index gathers stays out.
const hooks = require('expo-router/build/hooks');

Object.defineProperty(exports, '__esModule', { value: true });
Object.assign(exports, {
  router: require('expo-router/build/imperative-api').router,
  useRouter: hooks.useRouter,
  usePathname: hooks.usePathname,
  useRootNavigationState: hooks.useRootNavigationState,
  useFocusEffect: require('expo-router/build/useFocusEffect').useFocusEffect,
  Stack: require('expo-router/build/layouts/Stack').Stack,
  Redirect: require('expo-router/build/link/Redirect').Redirect,
  ThemeProvider: require('expo-router/build/react-navigation/core/theming/ThemeProvider').ThemeProvider,
  DarkTheme: require('expo-router/build/react-navigation/native/theming/DarkTheme').DarkTheme,
});
