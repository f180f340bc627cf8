'use strict';
// The document-head manager behind expo-router's <Head>. The app sets no head tags from a screen
// (the page's head is written in public/index.html), so its provider only passes its children on.
const { leftOut } = require('./leftOut');

exports.HelmetProvider = function HelmetProvider({ children }) {
  return children;
};
exports.Helmet = leftOut("expo-router's <Head>");
