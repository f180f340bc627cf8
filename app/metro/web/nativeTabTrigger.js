'use strict';
// The triggers of expo-router's native tabs; the app's layouts hold no such children.
const { leftOut } = require('./leftOut');

exports.NativeTabTrigger = leftOut('NativeTabs.Trigger');
exports.isNativeTabTrigger = () => false;
exports.convertTabPropsToOptions = leftOut('NativeTabs.Trigger');
