// Two of react-native-web's modules resolve to ours (shims/), which do their start-up work
// on first use: Animated builds its list components, StyleSheet compiles a style when a
// view first draws it.
const path = require('node:path');

const WEB = path.join('node_modules', 'react-native-web', 'dist');
const SHIMS = path.join(__dirname, 'shims');
const LAZY_WEB_MODULES = [
  [path.join(WEB, 'vendor', 'react-native', 'Animated', 'Animated.js'), path.join(SHIMS, 'animated.js')],
  [path.join(WEB, 'exports', 'StyleSheet', 'index.js'), path.join(SHIMS, 'styleSheet.js')],
];

/** Wraps a resolver: a resolved library module of the list becomes ours. */
function withLazyWebModules(resolve) {
  return (context, moduleName, platform) => {
    const resolved = resolve(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    const ours = LAZY_WEB_MODULES.find(([library]) => resolved.filePath.endsWith(library));
    return ours ? { type: 'sourceFile', filePath: ours[1] } : resolved;
  };
}

module.exports = { withLazyWebModules };
