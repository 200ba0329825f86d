const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web scanner's QR decoder is a WebAssembly file, bundled and served with the app.
config.resolver.assetExts.push('wasm');

// The UI library looks for an icon set of its own (under any of these names) for when it is
// given none; the app gives it its own renderer (src/theme/app-icon.tsx, over the icon font cut
// to the icons it uses), so the whole icon set and its 1.3 MB font stay out of the bundles.
const LIBRARY_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  LIBRARY_ICON_SETS.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
