// Placeholder: serves the web build until the reference service lands.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';

const arg = (name: string, dflt?: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : dflt;
};
const port = Number(arg('--port', process.env.PORT ?? '8080'));
const host = arg('--host', '127.0.0.1') as string;
const web = resolve(arg('--web', 'dist/web') as string);
const app = Fastify();
app.get('/app-config.js', async (_req, reply) =>
  reply.type('text/javascript').send(`window.APP_CONFIG = ${JSON.stringify({ serviceUrl: `http://${host}:${port}/` })};`),
);
app.register(fastifyStatic, { root: web });
app.listen({ port, host }).then(() => console.log(`Vestrel on http://${host}:${port}/`));
