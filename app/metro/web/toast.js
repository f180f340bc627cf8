'use strict';
// expo-router's "Bundling..." notice, which only a development build draws.
const { leftOut } = require('./leftOut');

exports.Toast = leftOut("expo-router's development toast");
exports.ToastWrapper = leftOut("expo-router's development toast");
// Its code font, which nothing else in expo-router reads.
exports.CODE_FONT = 'Courier';
