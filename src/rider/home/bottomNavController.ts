import { makeObservable, observable } from 'mobx';

export const CUSTOMER_TAB_ICONS = ['home_icon.png', 'services_icon.png', 'activity_icon.png', 'account_icon.png'] as const;

/** The rider shell's tabs; the rider's pages fill it when the shell lands. */
export class BottomNavController {
  tabIndex = 0;
  readonly icons: readonly string[];

  constructor(icons: readonly string[]) {
    this.icons = icons;
    makeObservable(this, { tabIndex: observable });
  }
}
