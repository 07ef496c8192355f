// Development and browser-test builds only: moves the captain straight to the SOS page, so a
// test need not drive a ride to the on-trip page first.
import { Locator } from '../../platform/locator';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

export interface SosStageTestDoor {
  open(): boolean;
}

export function openSosStageTestDoor(): void {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && !devBuild) return;
  const door: SosStageTestDoor = {
    open() {
      const controller = Locator.maybeFind(BasehomeControllerDriver);
      if (!controller) return false;
      controller.setScreenCounter(5);
      return true;
    },
  };
  (globalThis as { __vantoSosStage?: SosStageTestDoor }).__vantoSosStage = door;
}
