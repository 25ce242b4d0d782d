// Metro's settings: Expo's defaults, plus the web build's icon font subset (see
// src/core/theme/material_community_icons.web.tsx).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In the browser, every import of the icon set (the app's, and Paper's under both of the names
// it tries) draws from the subset of the glyphs the app uses instead of the whole 1.3 MB font
// and its 7,000-name map.
const iconSetNames = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const webIconSet = path.join(__dirname, 'src/core/theme/material_community_icons.web.tsx');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && iconSetNames.has(moduleName)) return { type: 'sourceFile', filePath: webIconSet };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
