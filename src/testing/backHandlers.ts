// The system back listeners a screen adds, kept in order so a test can call them itself.
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

export type BackListener = () => boolean | null | undefined;

/** Records every back listener added from now on; each is still added to the real handler. */
export function recordBackHandlers(): BackListener[] {
  const handlers: BackListener[] = [];
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    // React Native hands each listener the press as an event; a test's press is one too.
    handlers.push(() => handler(backPress()));
    return add(name, handler);
  });
  return handlers;
}

function backPress(): HardwareBackPressEvent {
  return { type: 'hardwareBackPress', timeStamp: 0 };
}
