import { now } from '../../platform/clock';

/** A key the server uses to run one money request once, however often it is sent. */
export function makeRequestKey(prefix: string, random: () => number = Math.random): string {
  const micros = Math.floor(now() * 1000);
  const part = Math.floor(random() * 0x1_0000_0000) >>> 0;
  const more = Math.floor(random() * 0x1_0000_0000) >>> 0;
  return `${prefix}-${micros}-${part.toString(16)}${more.toString(16)}`;
}
