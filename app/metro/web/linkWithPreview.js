'use strict';
// The link with a long-press preview, which expo-router draws on iOS only.
const { leftOut } = require('./leftOut');

exports.LinkWithPreview = leftOut("expo-router's link preview");
