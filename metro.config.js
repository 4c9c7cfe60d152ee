/**
 * Extends Expo's default Metro config in two places: module resolution, where zod's v4 locale
 * index is swapped for a local file, and the serializer, which is wrapped by
 * `withStartChunkHints`.
 */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { withStartChunkHints } = require('./scripts/metro/startChunkCompileHints');

const config = getDefaultConfig(__dirname);

/**
 * Matches both path separators, and both `index.js` and `index.cjs`.
 */
const zodLocales = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const withoutLocales = path.join(__dirname, 'scripts', 'metro', 'zodWithoutLocales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && zodLocales.test(resolved.filePath)
    ? { type: 'sourceFile', filePath: withoutLocales }
    : resolved;
};

config.serializer.customSerializer = withStartChunkHints(config.serializer.customSerializer);

module.exports = config;
