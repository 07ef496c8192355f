export * from './accessors';
export * from './prefs';
export * from './session';
export * from './storageKeys';
