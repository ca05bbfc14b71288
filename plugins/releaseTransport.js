// Release builds talk to the service over https only: both platforms refuse plain http in release
// builds, and tokens and passwords must not travel in the clear. Loopback stays allowed for builds
// against the reference service on the same machine.

const SETTINGS = [
  ['serviceUrl', 'EXPO_PUBLIC_SERVICE_URL'],
  ['siteUrl', 'EXPO_PUBLIC_SITE_URL'],
  ['shareUrl', 'EXPO_PUBLIC_SHARE_URL'],
  ['shareImage', 'EXPO_PUBLIC_SHARE_IMAGE'],
];

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Whether the build being configured is a release build (bundling for production). */
function isRelease(env = process.env) {
  return env.NODE_ENV === 'production';
}

/** The host of a plain-http address other than loopback; undefined for anything else. */
function cleartextHost(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:') return undefined;
  const host = parsed.hostname.toLowerCase();
  return LOOPBACK.has(host) || host.startsWith('127.') ? undefined : host;
}

/** The effective addresses of the deployment settings, as the app reads them (environment first). */
function addresses(extra = {}, env = process.env) {
  return SETTINGS.map(([key, envName]) => {
    const fromEnv = env[envName];
    const value = typeof fromEnv === 'string' && fromEnv !== '' ? fromEnv : extra[key];
    return { key, envName, value: typeof value === 'string' ? value : '' };
  });
}

/** Throws a message naming every plain-http setting when a release build is configured with one. */
function assertReleaseTransport(extra = {}, env = process.env) {
  if (!isRelease(env)) return;
  const bad = addresses(extra, env).filter((a) => cleartextHost(a.value) !== undefined);
  if (bad.length === 0) return;
  const lines = bad.map((a) => `  ${a.envName} / extra.${a.key}: ${a.value}`);
  throw new Error(
    `A release build must reach the service over https; these settings name plain http:\n${lines.join('\n')}\n` +
      'Set them to https:// addresses (plain http is allowed only for loopback addresses).',
  );
}

module.exports = { assertReleaseTransport, cleartextHost, isRelease };
