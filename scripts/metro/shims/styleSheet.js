// react-native-web's StyleSheet, with each created style compiled to its atomic classes
// the first time a view draws it rather than when its module is evaluated. Start-up
// evaluates the modules of every screen, sheet and dialog it may show, and compiling all
// their styles (and inserting the CSS rules) cost more than drawing the screen that uses
// a few of them. What a style compiles to, and the rules it inserts, are unchanged; the
// rules are atomic, so the order they are inserted in does not matter. metro.config.js
// resolves the library's module here.
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { localizeStyle } from 'styleq/transform-localize-style';
import { styleq } from 'styleq';

const compiledStyles = new WeakMap();
/** Created styles not drawn yet. */
const pendingStyles = new WeakSet();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(orderedRules) {
  for (const [rules, order] of orderedRules) for (const rule of rules) sheet.insert(rule, order);
}

function compiledFor(style) {
  const compiled = compiledStyles.get(style);
  if (compiled != null || !pendingStyles.has(style)) return compiled;
  pendingStyles.delete(style);
  const [atomicStyle, orderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(orderedRules);
  compiledStyles.set(style, atomicStyle);
  return atomicStyle;
}

function resolveStyles(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiled = compiledFor(style);
      if (compiled != null) return localizeStyle(compiled, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true) continue;
    if (key.indexOf('$raw') > -1) {
      // A reset block names its own class, so it is inserted at once.
      const [classicStyle, orderedRules] = classic(style, key.split('$raw')[0]);
      insertRules(orderedRules);
      compiledStyles.set(style, classicStyle);
      continue;
    }
    if (process.env.NODE_ENV !== 'production') {
      validate(style);
      styles[key] = Object.freeze(style);
    }
    pendingStyles.add(styles[key]);
  }
  return styles;
}

function compose(style1, style2) {
  return [style1, style2];
}

function flatten(...styles) {
  const result = {};
  for (const style of styles.flat(Infinity)) if (style != null && typeof style === 'object') Object.assign(result, style);
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const styleProps = resolveStyles(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], options.writingDirection === 'rtl');
  }
  return styleProps;
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };
StyleSheet.absoluteFill = create({ x: { ...absoluteFillObject } }).x;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// Browsers may round a sub-pixel line down to nothing.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
