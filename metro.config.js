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

// The app's own modules, whose imports run as written: a page's modules are then ready once its
// code has come, not first run while it draws.
const appModules = Object.fromEntries(
  require('node:fs')
    .readdirSync(path.resolve(__dirname, 'src'), { recursive: true })
    .filter((file) => /\.[jt]sx?$/.test(file))
    .map((file) => [path.resolve(__dirname, 'src', file), true]),
);

// ES module imports kept as such until bundling, so the web export's tree shaking can drop unused
// exports; a package's module runs when its import is first used, not at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: appModules } },
});

module.exports = config;
