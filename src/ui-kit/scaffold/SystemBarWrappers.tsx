import React, { type ReactNode } from 'react';
import { SystemBars, type SystemBarsDeclaration } from '../../platform/systemBars';

const green: SystemBarsDeclaration = {
  navigationBarColor: '#1D9958',
  navigationBarIcons: 'light',
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
};

const white: SystemBarsDeclaration = {
  navigationBarColor: '#FFFFFF',
  navigationBarIcons: 'dark',
  statusBarColor: '#FFFFFF',
  statusBarIcons: 'dark',
};

/** Green navigation bar with light icons; transparent status bar with dark icons. */
export function GreenSystemBars({ children }: { children: ReactNode }) {
  return <SystemBars declaration={green}>{children}</SystemBars>;
}

/** White navigation and status bars, both with dark icons. */
export function WhiteSystemBars({ children }: { children: ReactNode }) {
  return <SystemBars declaration={white}>{children}</SystemBars>;
}
