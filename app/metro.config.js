const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web scanner's QR decoder is a WebAssembly file, bundled and served with the app.
config.resolver.assetExts.push('wasm');

module.exports = config;
