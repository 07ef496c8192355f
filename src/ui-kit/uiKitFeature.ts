import type { AppFeature } from '../platform/appFeature';
import { vantoImageCache } from './images/vantoImageCache';

/** The kit's seam with the shell: the sign-out forgets the pictures of the user who left. */
export const uiKitFeature: AppFeature = {
  name: 'uiKit',
  onSignOut: async () => {
    vantoImageCache.empty();
  },
};
