export { SosScreen } from '../../live-panels/SosScreen';
