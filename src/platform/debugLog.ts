/* eslint-disable no-console */
// The debug log: free-text lines tagged by their caller. The release build's sink
// discards every line; development and test builds can install a sink to read them.
import { onReset } from './registry';

export type DebugLogSink = (line: string) => void;

const discard: DebugLogSink = () => {};
let sink: DebugLogSink = discard;
onReset('debugLog', () => {
  sink = discard;
});

export function debugLog(line: string): void {
  try {
    sink(line);
  } catch {
    // logging never fails its caller
  }
}

export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next ?? discard;
}

/** The development sink: lines go to the console. */
export const consoleDebugSink: DebugLogSink = (line) => console.log(line);
