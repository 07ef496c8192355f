export { WaitingScreen } from '../../live-panels/WaitingScreen';
