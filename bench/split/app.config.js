const path = require('node:path');

// The application's own settings: this project only rebuilds the app with another screen registry.
// Plugins given by a relative path are the root's own files.
module.exports = () => {
  const expo = require('../../app.json').expo;
  const root = path.resolve(__dirname, '../..');
  const local = (p) => (typeof p === 'string' && p.startsWith('.') ? path.resolve(root, p) : p);
  return {
    ...expo,
    plugins: (expo.plugins ?? []).map((p) => (Array.isArray(p) ? [local(p[0]), ...p.slice(1)] : local(p))),
  };
};
