import { registerAssetImages } from '../../ui-kit/images/assetImages';

// The language screen's own pictures, named by path like the kit's.
/* eslint-disable @typescript-eslint/no-require-imports */
registerAssetImages({
  'assets/images/temple_img.png': require('../../../assets/images/temple_img.png'),
  'assets/images/language_image.png': require('../../../assets/images/language_image.png'),
  'assets/images/check_image.png': require('../../../assets/images/check_image.png'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

export const TEMPLE_IMAGE = 'assets/images/temple_img.png';
export const LANGUAGE_IMAGE = 'assets/images/language_image.png';
export const CHECK_IMAGE = 'assets/images/check_image.png';
