import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { BasehomeController } from '../home/basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';

/** The empty history's button: the home tab, choosing a drop-off from scratch. */
export function bookARide(): void {
  Locator.maybeFind(BottomNavController, 'customer')?.select(0);
  const home = Locator.maybeFind(BasehomeController);
  if (!home) return;
  runInAction(() => {
    home.dropOffPosition = latLng(0, 0);
    home.dropOffAddress = '';
    home.screenCounter = 12;
  });
}
