
import { isPrivateText } from '../ui-kit/format/privateText';
import { RECORDING_MASK_TEST_ID } from '../ui-kit/styles/RecordingMask';

/** The parts of a rendered node that the check reads (a test renderer's instance). */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
}

export interface ShownText {
  text: string;
  masked: boolean;
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Whether a recording mask covers the node. */
export function isMasked(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.testID === RECORDING_MASK_TEST_ID) return true;
  }
  return false;
}

/** Every text and text field the screen shows, each with whether a recording mask covers it. */
export function shownTexts(root: ReactTestInstance): ShownText[] {
  const shown: ShownText[] = [];
  const walk = (node: ReactTestInstance) => {
    if (node.type === 'Text') {
      shown.push({ text: textOf(node), masked: isMasked(node) });
      return;
    }
    if (node.type === 'TextInput' && typeof node.props.value === 'string') shown.push({ text: node.props.value as string, masked: isMasked(node) });
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return shown;
}

/**
 * The screen shows each of `expected` (so the check cannot pass on an empty screen), and
 * every shown text that holds one of them, or that looks like a phone number, e-mail, UPI
 * id, code or document number, is under a recording mask. Returns the texts left open.
 */
export function unmaskedPrivateTexts(root: ReactTestInstance, expected: readonly string[]): string[] {
  const shown = shownTexts(root);
  const missing = expected.filter((value) => !shown.some((s) => s.text.includes(value)));
  if (missing.length > 0) throw new Error(`not on screen: ${missing.join(', ')}`);
  return shown.filter((s) => !s.masked && (isPrivateText(s.text) || expected.some((value) => s.text.includes(value)))).map((s) => s.text);
}
