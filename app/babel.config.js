module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // In the builds, each import from the UI library names the one module it uses, so that a
    // bundle carries only the components that the app draws instead of the whole library.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
