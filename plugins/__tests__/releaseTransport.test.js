/**
 * Checks which addresses a release build may name, by passing assertReleaseTransport the settings
 * and an explicit environment, so the shell's own variables have no influence.
 */
const { assertReleaseTransport } = require('../releaseTransport');

/**
 * Covers the host name, the IPv4 and the bracketed IPv6 form of loopback. Refusal tests swap in a
 * single address, so that one alone can be the cause.
 */
const loopback = {
  serviceUrl: 'http://127.0.0.1:8080/',
  siteUrl: 'http://localhost:8080/',
  shareUrl: 'http://[::1]:8080/share.html',
  shareImage: 'http://127.0.0.1:8080/static/share.png',
};
const release = { NODE_ENV: 'production' };

describe('the transport of a release build', () => {
  it.each([
    ['a release build against the loopback service', loopback, release],
    [
      'a release build with an https service',
      loopback,
      { ...release, EXPO_PUBLIC_SERVICE_URL: 'https://fund.example.org/' },
    ],
    [
      'a development build with a plain-http service',
      loopback,
      { NODE_ENV: 'development', EXPO_PUBLIC_SERVICE_URL: 'http://10.0.2.2:8080/' },
    ],
  ])('given %s, then the configuration is accepted', (_case, extra, env) => {
    expect(() => assertReleaseTransport(extra, env)).not.toThrow();
  });

  it('given a release build whose service is plain http, then it is refused with a message naming the setting', () => {
    // The environment's address takes precedence over the loopback one. In the pattern [\s\S]*
    // crosses the line break before the setting, which a dot would not.
    expect(() =>
      assertReleaseTransport(loopback, { ...release, EXPO_PUBLIC_SERVICE_URL: 'http://example.org/' }),
    ).toThrow(/over https[\s\S]*EXPO_PUBLIC_SERVICE_URL \/ extra\.serviceUrl: http:\/\/example\.org\//);
  });

  it('given a release build whose app.json share picture is plain http, then it is refused', () => {
    expect(() =>
      assertReleaseTransport({ ...loopback, shareImage: 'http://cdn.example.org/s.png' }, release),
    ).toThrow(/extra\.shareImage: http:\/\/cdn\.example\.org\/s\.png/);
  });
});
