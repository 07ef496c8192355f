// The phone's background tasks are defined before anything else runs (an empty module
// everywhere else); on the phone the app itself starts only when the system shows it, so a
// task event that starts the process alone runs no screen start.
import { startWhenShown } from './src/backgroundTasks';
import { main } from './src/main';

startWhenShown(main);
