const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');
// The reference service, the browser suites, the suites' mocks and benchmarks are not part of the app bundle.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'bench', 'dist', 'test-results', 'app/test-support'].map(
  (dir) => new RegExp(`^${escape(__dirname)}/${dir}/.*`),
);
// expo-sqlite talks to the development tools in development builds only (behind __DEV__), but its require of
// their client would put that client into every bundle: a release bundle gets an empty module in its place.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    /[/\\]expo-sqlite[/\\]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its exports are first used rather than when the module importing it runs: the root view
// is constructed (and the splash's half second starts) before the first screen's own modules have run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
