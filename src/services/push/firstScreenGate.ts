// What a notification tap waits on before it navigates: whether the shell's first real screen
// is in place, and the one navigation held until then. The shell registers its own state here.
import { resettable } from '../../platform/registry';

type Navigation = () => void;

export interface FirstScreenGate {
  readonly shellReady: boolean;
  /** Changes with every new splash: a navigation held before it is dropped. */
  readonly shellGeneration: number;
  /** Holds `navigation` in the one slot; a newer one replaces what waited there. */
  holdPending(navigation: Navigation): void;
  isPending(navigation: Navigation): boolean;
  /** Gives up waiting: the slot empties and the shell counts as ready. */
  forceReady(): void;
}

/** Without a shell there is no first screen to wait for. */
const noShell: FirstScreenGate = {
  shellReady: true,
  shellGeneration: 0,
  holdPending: () => undefined,
  isPending: () => false,
  forceReady: () => undefined,
};

const slot = resettable('firstScreenGate', () => ({ gate: noShell }));

export function setFirstScreenGate(gate: FirstScreenGate): void {
  slot.gate = gate;
}

export function firstScreenGate(): FirstScreenGate {
  return slot.gate;
}
