const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./metro/webStandIns');

const config = getDefaultConfig(__dirname);
// The web release leaves out library code that never runs in this app; see metro/webStandIns.js.
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
