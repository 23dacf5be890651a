const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib 1 (which the PDF writer uses) sends ES-module imports to a wrapper that default-imports
// its CommonJS build; the bundler gives that import nothing and the helpers are undefined. Its
// own ES-module build has the helpers as named exports and needs no wrapper.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    /[\\/]node_modules[\\/]tslib[\\/]modules[\\/]index\.js$/.test(resolved.filePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(resolved.filePath, '..', '..', 'tslib.es6.js'),
    };
  }
  return resolved;
};

module.exports = config;
