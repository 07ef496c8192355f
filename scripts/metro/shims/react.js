// React as the browser's bundle imports it. Its CommonJS exports carry no ES module mark, so
// each library module that imports it as a namespace (`import * as React from 'react'`: about
// a hundred of React Navigation's, react-native-web's and the safe-area views') copied every
// one of its bindings into an object of its own when it was evaluated; on a signed-in start
// those copies were most of the time spent evaluating the navigator's modules. Marked as an
// ES module whose default export is itself, every import form gets React's own exports object
// at once, which is what each of them read before. metro.config.js resolves 'react' here
// (browser only); this module's own import of it is left to the library.
'use strict';

const React = require('react');

if (!React.__esModule) {
  Object.defineProperty(React, '__esModule', { value: true });
  React.default = React;
}

module.exports = React;
