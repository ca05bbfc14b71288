const path = require('node:path');

/**
 * Module redirections of the web build, for metro's resolveRequest: on the web, the stack navigator's card
 * takes InteractionManager alone instead of the whole react-native-web index (see stackInteractionManager.web.js).
 * Returns the resolution, or undefined to resolve as usual.
 */
function webShims(projectRoot) {
  const stackInteractionManager = path.join(
    projectRoot,
    'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
  );
  const interactionManagerAlone = path.join(__dirname, 'stackInteractionManager.web.js');
  // by the time the import reaches the resolver, babel has turned react-native into react-native-web's index
  const reactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
  return (context, name, platform) => {
    if (platform === 'web' && reactNative.has(name) && context.originModulePath === stackInteractionManager) {
      return { type: 'sourceFile', filePath: interactionManagerAlone };
    }
    return undefined;
  };
}

module.exports = { webShims };
