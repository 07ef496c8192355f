import React, { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { onReset } from './registry';

/*
 * The system bars' colours for the area a view covers. The app draws edge to edge,
 * so the bars themselves are transparent and a colour is painted by the page behind
 * them; what the platform is told here is the brightness of the bars' icons. The
 * declarations in force are kept (the newest wins) so tests can read them.
 */
export interface SystemBarsDeclaration {
  navigationBarColor: string;
  navigationBarIcons: 'light' | 'dark';
  statusBarColor: string;
  statusBarIcons: 'light' | 'dark';
}

const declared: SystemBarsDeclaration[] = [];

/** The declaration of the newest view that declares one, or null. */
export function currentSystemBars(): SystemBarsDeclaration | null {
  return declared.at(-1) ?? null;
}

onReset('systemBars', () => {
  declared.length = 0;
});

export function SystemBars({ declaration, children }: { declaration: SystemBarsDeclaration; children: ReactNode }) {
  useEffect(() => {
    declared.push(declaration);
    return () => {
      const index = declared.lastIndexOf(declaration);
      if (index >= 0) declared.splice(index, 1);
    };
  }, [declaration]);
  // A browser has no status bar (the library's component draws nothing there), so its
  // code is not even evaluated there.
  return (
    <>
      {Platform.OS === 'web' ? null : <StatusBar style={declaration.statusBarIcons} />}
      {children}
    </>
  );
}
