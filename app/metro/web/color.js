'use strict';
// The colour library that only React Navigation's header, badge and button call, none of which the
// app draws.
const { leftOut } = require('./leftOut');

module.exports = leftOut('The color library');
