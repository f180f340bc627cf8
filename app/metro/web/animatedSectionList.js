'use strict';
// Animated.SectionList, which nothing in the app or its libraries draws; with it go the section
// lists themselves.
const { leftOut } = require('./leftOut');

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = leftOut('Animated.SectionList');
