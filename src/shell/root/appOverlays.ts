import type { OverlayHostProps } from '../../platform/OverlayHost';
import { tr } from '../../services/i18n';
import { reportOverlayFailure } from './AppErrorPanel';

/** How the app's overlay host names its barrier and reports an overlay that fails. */
export const appOverlayProps: Required<OverlayHostProps> = {
  barrierLabel: () => tr('common.dismiss'),
  onFailure: reportOverlayFailure,
};
