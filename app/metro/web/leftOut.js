'use strict';
// A stand-in for a part of a library that the web build leaves out (see app/metro/webStandIns.js).
// Rendering or calling it throws at once, naming the part, instead of quietly drawing nothing.
function leftOut(part) {
  return function LeftOut() {
    throw new Error(`${part} is left out of the web build; see app/metro/webStandIns.js`);
  };
}

module.exports = { leftOut };
