const insideValibot = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      // valibot exports its schemas in one list at its end, which the web export's tree shaking keeps whole.
      { test: (file) => file !== undefined && insideValibot.test(file), plugins: ['./tools/babel/exportDeclarations'] },
    ],
    env: {
      // Paper's index brings every component it has; its plugin imports each one from its own file.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
