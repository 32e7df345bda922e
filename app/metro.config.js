const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ settings are inlined when a file is transformed, and the transform cache does not
// know them: key it by their values too, or a build reuses the previous build's settings.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
// The same goes for our own Babel plugins: the cache knows babel.config.js, not the files it loads.
const ownPlugins = ['calendarImports.js']
  .map((name) => fs.readFileSync(path.join(__dirname, 'metro', name), 'utf8'))
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).update(ownPlugins).digest('hex').slice(0, 16)}`;

// @react-native-picker/picker imports react-native-web's index for one function, which would put
// every react-native-web component in the web bundle; hand it that one module instead.
const pickerCreateElement = path.join(__dirname, 'metro', 'reactNativeWebCreateElement.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    // Babel may already have rewritten the import to the index path.
    (moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(`${path.sep}@react-native-picker${path.sep}picker${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: pickerCreateElement };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web's text faces are WOFF2 (src/app/startup/textFaces.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
