import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerMaterialGlyphs } from './MaterialIcon';

// Imported by the shell: from here on icons are drawn.
registerMaterialGlyphs(MaterialIcons.glyphMap);
