'use strict';
// React Navigation's static configuration API (navigators declared as objects), which expo-router
// does not use: its routes come from the files under src/app.
const { leftOut } = require('./leftOut');

exports.createComponentForStaticNavigation = leftOut("React Navigation's static configuration");
exports.createPathConfigForStaticNavigation = leftOut("React Navigation's static configuration");
exports.createStaticNavigation = leftOut("React Navigation's static configuration");
