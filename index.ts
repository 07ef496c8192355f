// The phone's background tasks are defined before anything else runs (an empty module
// everywhere else).
import './src/backgroundTasks';
import { main } from './src/main';

main();
