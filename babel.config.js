module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a lazily loaded chunk (`import()`) is a require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
