const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's barcode reader loads its wasm file as an asset of our own build.
config.resolver.assetExts.push('wasm');

const insideZod = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const zodUnused = /^\.\.?\/(core\/)?(compile|memoizer|to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.c?js$/;
const insidePaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIcon = path.resolve(__dirname, 'src/product/components/PaperIcon.tsx');
// The icon sets Paper tries in turn; each would bring MaterialCommunityIcons.
const paperIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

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
  // Likewise zod's compiler and JSON Schema writers (~17 KB gzip): the app only safe-parses, and
  // parsing never reaches them (its memoizer is off unless set in zod's config).
  if (zodUnused.test(moduleName) && context.originModulePath.includes(insideZod)) {
    return { type: 'empty' };
  }
  // Paper draws its few icons (the back arrow) from MaterialCommunityIcons, a second 49 KB glyph
  // table and font; ours maps them onto the MaterialIcons the app already has.
  if (paperIconSets.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// ES module imports kept as such until bundling, so the web export's tree shaking can drop unused exports.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true } });

module.exports = config;
