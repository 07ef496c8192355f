// The captain's tab bar controller's tag in its own module, so the services tab finds the bar
// without loading the shell's start-up code.
export const DRIVER_NAV_TAG = 'driver';
