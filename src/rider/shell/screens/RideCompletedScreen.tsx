export { RideCompletedScreen } from '../../live-panels/RideCompletedScreen';
