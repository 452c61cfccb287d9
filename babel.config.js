// Expo's preset; under jest, lazily loaded parts are required in place (see the plugin).
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./scripts/babelImportAsRequire')] : [],
  };
};
