const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');
// The reference service, the browser suites, the suites' mocks and benchmarks are not part of the app bundle.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['service', 'e2e', 'bench', 'dist', 'test-results', 'app/test-support'].map(
  (dir) => new RegExp(`^${escape(__dirname)}/${dir}/.*`),
);
// A module runs when its exports are first used rather than when the module importing it runs: the root view
// is constructed (and the splash's half second starts) before the first screen's own modules have run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
