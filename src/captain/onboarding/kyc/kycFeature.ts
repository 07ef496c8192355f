import type { AppFeature } from '../../../platform/appFeature';

/**
 * The documents' seam with the shell: the sign-out deletes the identity photos that the
 * picker and the resize step left on the phone. The picker loads only for this step.
 */
export const kycFeature: AppFeature = {
  name: 'kycDocuments',
  async onSignOut() {
    const { imagePicker } = await import('../../../platform/imagePicker');
    await imagePicker.current.clearCache();
  },
};
