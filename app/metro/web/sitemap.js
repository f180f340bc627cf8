'use strict';
// expo-router's generated sitemap: turned off in app.config.ts, so never a screen.
const { leftOut } = require('./leftOut');

exports.Sitemap = leftOut("expo-router's sitemap");
exports.getNavOptions = leftOut("expo-router's sitemap");
