const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The floor app uses the project's own node_modules, so both are built by the same toolchain.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
