const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's barcode reader loads its wasm file as an asset of our own build.
config.resolver.assetExts.push('wasm');

const insidePaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIcon = path.resolve(__dirname, 'src/product/components/PaperIcon.tsx');
// The icon sets Paper tries in turn; each would bring MaterialCommunityIcons.
const paperIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper draws its few icons (the back arrow) from MaterialCommunityIcons, a second 49 KB glyph
  // table and font; ours maps them onto the MaterialIcons the app already has.
  if (paperIconSets.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// ES module imports kept as such until bundling, so the web export's tree shaking can drop unused
// exports; a module without side effects runs when its import is first used, not at start-up.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });

module.exports = config;
