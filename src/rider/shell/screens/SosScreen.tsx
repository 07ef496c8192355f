// The SOS screen loads with the chunk the on-trip screen's SOS button already loads for its
// question, so it is not also carried by the rider home's chunk.
import { AppColors } from '../../../ui-kit';
import { lazyPanel } from './lazyPanel';

export const SosScreen = lazyPanel(() => import('../../live-panels/SosScreen').then((m) => m.SosScreen), AppColors.white);
