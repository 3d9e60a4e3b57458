const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's barcode reader loads its wasm file as an asset of our own build.
config.resolver.assetExts.push('wasm');

const insideZod = `${path.sep}node_modules${path.sep}zod${path.sep}`;

/**
 * Every zod entry point re-exports its table of ~40 message translations (41 KB gzip), and Metro
 * bundles whatever is imported, used or not. The app sets no zod locale (its logs name the failing
 * path and the expected type), so inside zod that table is an empty module. A locale imported by
 * its own file (zod's full build loads English so) still resolves.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && context.originModulePath.includes(insideZod)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
