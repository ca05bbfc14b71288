import type { FastifyInstance } from 'fastify';

/** A build output whose name carries its content hash: `index-<32 hex>.js`, `swiper_1.<32 hex>.jpg`. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
/** Encodings written beside the files by scripts/build-web.mjs. */
const ENCODED = /\.(br|gz)$/;

/** Hashed files never change under their name: a year, immutable; everything else is revalidated each time. */
export function cacheControlFor(path: string): string {
  const name = path.replace(ENCODED, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the static web build: the brotli or gzip copy that the build wrote beside a file when the browser
 * accepts it, with the cache lifetime of `cacheControlFor`.
 */
export async function registerWebBuild(app: FastifyInstance, root: string): Promise<void> {
  // loaded only when there is a web build to serve (one of its dependencies is an ES module)
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}
