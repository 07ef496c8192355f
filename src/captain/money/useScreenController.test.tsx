/*
 * Mounts a small screen around the hook and checks who owns the controller: one the screen made is
 * registered while mounted and closed on leaving, one found in the locator is left there.
 */
import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { Locator } from '@/platform/locator';

import { useScreenController } from './useScreenController';

class Probe {
  static made = 0;
  readonly id = ++Probe.made;
  inits = 0;
  closed = false;
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closed = true;
  }
}

let shown: Probe | null = null;

function Screen() {
  shown = useScreenController(Probe, () => new Probe());
  return null;
}

it('under a development double mount the shown controller is the registered one, started once and not closed; leaving removes it', () => {
  const view = render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  // The double mount closes the first Probe, so the live one is a later instance and must have
  // been started once itself.
  const live = Locator.find(Probe);
  expect(live).toBe(shown);
  expect([live.inits, live.closed]).toEqual([1, false]);
  view.unmount();
  expect(Locator.isRegistered(Probe)).toBe(false);
  expect(live.closed).toBe(true);
});

it('uses and keeps a controller that was registered before the screen', () => {
  const earlier = Locator.put(Probe, new Probe());
  const view = render(<Screen />);
  expect(shown).toBe(earlier);
  view.unmount();
  expect(Locator.find(Probe)).toBe(earlier);
});
