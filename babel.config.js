module.exports = function (api) {
  api.cache(true);
  // Under jest, lazily imported pages load through require().
  const test = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
