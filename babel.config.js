module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; the config is cached per environment.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./scripts/jest/dynamicImportToRequire')] : [],
  };
};
