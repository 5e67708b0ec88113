// Metro: the default Expo configuration, less what the app never runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const EMPTY = path.join(__dirname, 'scripts', 'metro', 'empty_module.js');

// zod re-exports its 64 message locales from its core; the readers write their own English
// texts, so none of them is bundled.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;

// The icon sets' full glyph maps (9,682 names) give way to those of the icons the app names
// (npm run icons), for every user of the sets: the app and the material components' fallback.
const ICON_SETS = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/][^\\/]+$/;
const GLYPH_MAP = /^\.\/vendor\/react-native-vector-icons\/glyphmaps\/(MaterialIcons|MaterialCommunityIcons)\.json$/;
const SUBSET_MAPS = path.join(__dirname, 'src', 'generated', 'icons');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_LOCALES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: EMPTY };
  }
  const glyphMap = GLYPH_MAP.exec(moduleName);
  if (glyphMap && ICON_SETS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(SUBSET_MAPS, `${glyphMap[1]}.json`) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
