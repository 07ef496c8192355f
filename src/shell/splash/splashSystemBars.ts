import type { SystemBarsDeclaration } from '../../platform/systemBars';

/** The splash and MainWrapper share one look: green navigation bar, light icons on both bars. */
export const splashSystemBars: SystemBarsDeclaration = {
  navigationBarColor: '#1D9958',
  navigationBarIcons: 'light',
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
};
