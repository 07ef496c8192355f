export { EnRouteScreen } from '../../live-panels/EnRouteScreen';
