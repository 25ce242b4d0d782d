import createIconSet from '@expo/vector-icons/createIconSet';

// Written by scripts/make_web_fonts.ts from the icon names in the code.
import glyphs from './web_fonts/material_community_glyphs.json';
import subsetFont from './web_fonts/material_community_subset.woff2';

/**
 * The browser's MaterialCommunityIcons: the same family name and glyphs, cut to the icons the
 * app draws. Metro puts it in place of the package's own set for the web build
 * (metro.config.js), so that every icon, the app's and Paper's, stays as it is written.
 */
const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', subsetFont);

export default MaterialCommunityIcons;
