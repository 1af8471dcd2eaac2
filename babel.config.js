module.exports = function (api) {
  // Jest runs the modules as CommonJS, where `import()` needs to become a require behind a
  // promise; Metro handles `import()` itself (on the web, as chunks of their own).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
