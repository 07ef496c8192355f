import { BackHandler } from 'react-native';

/**
 * Listens to the system back action (the Android back button or gesture). The newest
 * listener is asked first; returning true consumes the action. In a browser there is
 * no such action and nothing is ever called.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Hands a back action on the first page to the system (Android leaves the app); nothing in a browser. */
export function handBackToSystem(): void {
  BackHandler.exitApp();
}
