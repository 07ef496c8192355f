module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: page loaders' import() become lazy requires there. Exports keep
    // import(), which Metro splits into chunks.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
