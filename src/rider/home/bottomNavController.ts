import { action, makeObservable, observable } from 'mobx';

export const CUSTOMER_TAB_ICONS = ['home_icon.png', 'services_icon.png', 'activity_icon.png', 'account_icon.png'] as const;

/** The rider shell's tabs: home, services, activity, account. Outlives the shell. */
export class BottomNavController {
  selectedIndex = 0;
  readonly icons: readonly string[];

  constructor(icons: readonly string[]) {
    this.icons = icons;
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
