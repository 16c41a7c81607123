module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: screens fetched with import() in the app are required there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
