// Expo's preset; the Jest platform presets and Metro both read this file.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
