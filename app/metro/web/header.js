'use strict';
// React Navigation's header; the app's stack runs with headerShown: false and draws its own bars.
const { leftOut } = require('./leftOut');

exports.Header = leftOut("React Navigation's header");
