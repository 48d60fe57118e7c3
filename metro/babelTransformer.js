// Expo's Babel transformer, handed valibot trimmed to the parts the app uses (valibotInUse.js).
const upstream = require('@expo/metro-config/build/babel-transformer');

const { sourceForBundle } = require('./valibotInUse');

module.exports = {
  ...upstream,
  async transform(args) {
    return upstream.transform({ ...args, src: await sourceForBundle(args.filename, args.src) });
  },
};
