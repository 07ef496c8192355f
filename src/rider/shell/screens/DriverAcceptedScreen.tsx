export { DriverAcceptedScreen } from '../../live-panels/DriverAcceptedScreen';
