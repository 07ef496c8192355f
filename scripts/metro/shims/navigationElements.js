// React Navigation's elements as the native stack uses them in the browser. Its web view
// imports the whole package for the screen frame and, beside it, the default header, whose
// buttons and colour helpers (a colour library) were a quarter of the shell's chunk. The app
// gives every screen its own `header` (none), so the default header and its back button load
// on first use; the rest are the package's own modules. metro.config.js resolves the native
// stack's import of the package here (browser only).
import * as React from 'react';

export { getHeaderTitle } from '../../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../../../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../../../node_modules/@react-navigation/elements/lib/module/Screen.js';

export const Header = React.lazy(() => import('@react-navigation/elements').then((m) => ({ default: m.Header })));
export const HeaderBackButton = React.lazy(() => import('@react-navigation/elements').then((m) => ({ default: m.HeaderBackButton })));
