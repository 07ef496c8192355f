import { registerBundledEnglishParts } from './translationAssets';

// The rider's and the captain's English texts, carried by the chunk that imports this (the
// shell's), so that every English text is at hand once the shell runs; the first screens
// carry only the core.
/* eslint-disable @typescript-eslint/no-require-imports */
registerBundledEnglishParts({
  rider: require('../../../assets/lang/parts/en.rider.json'),
  captain: require('../../../assets/lang/parts/en.captain.json'),
});
/* eslint-enable @typescript-eslint/no-require-imports */
