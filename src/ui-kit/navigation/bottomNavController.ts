import { action, makeObservable, observable } from 'mobx';

/** A shell's tab bar: which tab is selected. Each role's shell keeps one under its tag, for good. */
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
