'use strict';
// The content of a link's long-press preview, which expo-router draws on iOS only.
const { leftOut } = require('./leftOut');

exports.HrefPreview = leftOut("expo-router's link preview");
