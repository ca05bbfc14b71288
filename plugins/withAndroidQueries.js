// Declares the address schemes that the app asks Android whether it can open (canOpenURL needs them
// listed under <queries> since Android 11): the share targets and the payment apps.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents });
    manifest.queries = queries;
    return cfg;
  });
};
