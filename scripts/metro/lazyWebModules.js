// Three of react-native-web's modules resolve to ours (shims/): Animated builds its list
// components on first use, StyleSheet compiles a style when a view first draws it, and the
// style compiler's colour normaliser remembers the colours it has worked out. In the
// browser, the native stack's import of React Navigation's elements resolves to ours too,
// which loads the default header on first use, and React to ours, which marks it as the ES
// module it is read as.
const path = require('node:path');

const WEB = path.join('node_modules', 'react-native-web', 'dist');
const SHIMS = path.join(__dirname, 'shims');
const LAZY_WEB_MODULES = [
  [path.join(WEB, 'vendor', 'react-native', 'Animated', 'Animated.js'), path.join(SHIMS, 'animated.js')],
  [path.join(WEB, 'exports', 'StyleSheet', 'index.js'), path.join(SHIMS, 'styleSheet.js')],
  [path.join(WEB, 'exports', 'StyleSheet', 'compiler', 'normalizeColor.js'), path.join(SHIMS, 'normalizeColor.js')],
];

// [importer's folder, library module]: resolved to ours only when imported from there.
const NATIVE_STACK = path.join('node_modules', '@react-navigation', 'native-stack', 'lib', 'module') + path.sep;
const ELEMENTS = path.join('node_modules', '@react-navigation', 'elements', 'lib', 'module', 'index.js');
const LAZY_WEB_IMPORTS = [[NATIVE_STACK, ELEMENTS, path.join(SHIMS, 'navigationElements.js')]];

// [library module, ours]: in the browser only, and not for our module's own import of it.
const REACT = path.join('node_modules', 'react', 'index.js');
const WEB_ONLY_MODULES = [[REACT, path.join(SHIMS, 'react.js')]];

/** Wraps a resolver: a resolved library module of the list becomes ours. */
function withLazyWebModules(resolve) {
  return (context, moduleName, platform) => {
    const resolved = resolve(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    const ours = LAZY_WEB_MODULES.find(([library]) => resolved.filePath.endsWith(library));
    if (ours) return { type: 'sourceFile', filePath: ours[1] };
    const from = (context && context.originModulePath) || '';
    const webOnly = platform === 'web' && WEB_ONLY_MODULES.find(([library, shim]) => resolved.filePath.endsWith(library) && from !== shim);
    if (webOnly) return { type: 'sourceFile', filePath: webOnly[1] };
    const imported = platform === 'web' && LAZY_WEB_IMPORTS.find(([importer, library]) => from.includes(importer) && resolved.filePath.endsWith(library));
    return imported ? { type: 'sourceFile', filePath: imported[2] } : resolved;
  };
}

module.exports = { withLazyWebModules };
