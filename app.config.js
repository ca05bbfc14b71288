// The project's configuration is app.json; this file only refuses release builds whose deployment
// settings would send the service's traffic over plain http.
const { assertReleaseTransport } = require('./plugins/releaseTransport');

module.exports = ({ config }) => {
  assertReleaseTransport(config.extra);
  return config;
};
