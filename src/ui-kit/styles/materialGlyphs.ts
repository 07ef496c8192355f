import { registerMaterialGlyphs } from './MaterialIcon';
import { USED_GLYPHS } from './usedGlyphs';

// Imported by the shell: from here on icons are drawn.
registerMaterialGlyphs(USED_GLYPHS);
