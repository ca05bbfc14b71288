// Time-outs and a cap on connections, so that slow or idle clients cannot hold the service: headers
// must arrive within `headersMs`; a request body must keep up `bodyMinBytesPerSecond`, measured over
// each `bodyWindowMs` (a stalled or trickling body is cut at the end of its first slow window); a
// whole request may take `requestMs`; a connection idle for `idleMs` (or `keepAliveMs` between
// requests) is closed; one client address holds at most `connectionsPerAddress` connections.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionSettings = {
  headersMs: number;
  bodyWindowMs: number;
  bodyMinBytesPerSecond: number;
  requestMs: number;
  idleMs: number;
  keepAliveMs: number;
  connectionsPerAddress: number;
};

export const DEFAULT_CONNECTIONS: ConnectionSettings = {
  headersMs: 10_000,
  bodyWindowMs: 10_000,
  bodyMinBytesPerSecond: 1024,
  requestMs: 30 * 60_000,
  idleMs: 120_000,
  keepAliveMs: 5_000,
  connectionsPerAddress: 64,
};

/** The options of the HTTP server and of Fastify that carry the time-outs. */
export function serverTimeouts(s: ConnectionSettings): {
  http: Record<string, number>;
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionTimeout: number;
} {
  return {
    http: {
      headersTimeout: s.headersMs,
      requestTimeout: s.requestMs,
      keepAliveTimeout: s.keepAliveMs,
      // how often the server looks for requests past their time-outs
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(s.headersMs / 4))),
    },
    requestTimeout: s.requestMs,
    keepAliveTimeout: s.keepAliveMs,
    connectionTimeout: s.idleMs,
  };
}

function hasBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = Number(headers['content-length'] ?? 0);
  return (Number.isFinite(length) && length > 0) || headers['transfer-encoding'] !== undefined;
}

export function guardConnections(server: Server, s: ConnectionSettings): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > s.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  const least = (s.bodyMinBytesPerSecond * s.bodyWindowMs) / 1000;
  server.on('request', (req, res) => {
    if (!hasBody(req.headers)) return;
    const socket = req.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      const now = socket.bytesRead;
      if (now - seen < least && !req.complete) {
        stop();
        socket.destroy();
      }
      seen = now;
    }, s.bodyWindowMs);
    const stop = () => clearInterval(timer);
    req.once('end', stop);
    req.once('close', stop);
    res.once('close', stop);
  });
}
