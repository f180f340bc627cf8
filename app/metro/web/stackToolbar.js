'use strict';
// Stack.Toolbar and its items, which draw in a native header; the app's stack shows no header.
const { leftOut } = require('./leftOut');

for (const name of [
  'StackToolbar',
  'StackToolbarBadge',
  'StackToolbarButton',
  'StackToolbarIcon',
  'StackToolbarLabel',
  'StackToolbarMenu',
  'StackToolbarMenuAction',
  'StackToolbarSearchBarSlot',
  'StackToolbarSpacer',
  'StackToolbarView',
  'appendStackToolbarPropsToOptions',
]) {
  exports[name] = leftOut(`Stack.Toolbar (${name})`);
}
