module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  // Browser builds import paper module by module (its own rewrite of `from 'react-native-paper'`
  // to the files under lib/module), so only the parts in use are bundled. Phones resolve paper
  // from its sources, where a rewrite to lib/module would load a second copy beside them.
  const paperByModule = api.env('production') && platform === 'web';
  return {
    presets: ['babel-preset-expo'],
    plugins: paperByModule ? ['react-native-paper/babel'] : [],
    env: { test: { plugins: ['./scripts/babel/dynamicImportToRequire.js'] } },
  };
};
