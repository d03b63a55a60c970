/*
 * Starts an HTTP and Socket.IO server inside the calling process around one StubState, and returns
 * both so that callers can change the data directly. CORS, body parsers, the error handler and the
 * request hook are set up first, then the modules found in ./routes add their routes, and
 * listening comes last because Fastify takes no new routes once started. A /v1/ request passes the
 * switches in the hook, then a body parser if it has a body, then its route. A StubError thrown on
 * the way becomes the reply through the error handler.
 */
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Server as SocketServer } from 'socket.io';
import { MULTIPART_BODY_LIMIT, StubError, sendError } from './http';
import { StubState } from './state';

export type RouteModule = (app: FastifyInstance, state: StubState, io: SocketServer) => void;

export interface StubServer {
  app: FastifyInstance;
  state: StubState;
  io: SocketServer;
  url: string;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Builds the stub API with every route file of ./routes, listening on loopback only. */
export async function startStubServer(options: { port?: number; quiet?: boolean } = {}): Promise<StubServer> {
  const state = new StubState();
  const app = Fastify({ logger: false });
  await app.register(cors, {
    // A request without an Origin header passes. Answering true makes the plugin echo the caller's
    // origin instead of a wildcard, which browsers refuse for requests with credentials.
    origin: (origin, cb) =>
      cb(null, !origin || LOOPBACK_ORIGIN.test(origin) || origin === 'capacitor://localhost'),
    credentials: true,
    exposedHeaders: ['x-maintenance'],
    allowedHeaders: ['authorization', 'content-type', 'x-tenant-id', 'accept', 'cache-control'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(cookie);

  // The app sends body-less POSTs; accept an empty body of any declared type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Whitespace alone counts as empty too. The route then sees an undefined body and has to allow
    // for it, as the switches route does.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new StubError(400, 'BAD_JSON', 'Повреждённый JSON'), undefined);
    }
  });
  // Form bodies are accepted but dropped, so routes see undefined; with no parser for the type
  // Fastify would answer 415.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, undefined),
  );
  // Multipart forms reach the routes as raw bytes; each route reads the parts it needs.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MULTIPART_BODY_LIMIT },
    (_req, body, done) => done(null, body),
  );
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof StubError) return sendError(reply, err);
    // Fastify's own errors carry a statusCode, such as 413 for an oversized body; a plain Error
    // has none and becomes 500.
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    return reply.status(status).send({ code: 'ERROR', message: (err as Error).message });
  });

  app.addHook('onRequest', async (req, reply) => {
    // Paths outside /v1/ skip the switches, so the /__test/ routes can still turn maintenance off.
    // OPTIONS passes so that preflights succeed.
    if (!req.url.startsWith('/v1/') || req.method === 'OPTIONS') return;
    if (state.switches.maintenance) {
      return reply.status(503).header('x-maintenance', '1').send({ message: 'MAINTENANCE' });
    }
    const path = req.url.split('?')[0];
    // Only requests with an Authorization header are held back, and /v1/auth/ stays open to them.
    if (state.switches.consentRequired && !path.startsWith('/v1/auth/') && req.headers.authorization) {
      return reply.status(403).send({ code: 'CONSENT_REQUIRED', message: 'Нужно согласие' });
    }
  });

  app.get('/health', async () => ({ status: 'ok' }));

  // Test equipment only: reset the data and flip the server's switches.
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__test/switches', async (req) => {
    const body = (req.body ?? {}) as Partial<StubState['switches']>;
    // Merges over the current values, so sending only consentRequired leaves maintenance as it
    // was. The object is replaced, so read state.switches afresh each time.
    state.switches = { ...state.switches, ...body };
    return state.switches;
  });
  app.get('/__test/codes', async (req) => {
    const email = String((req.query as { email?: string }).email ?? '').toLowerCase();
    const codes = state.sentCodes.filter((c) => c.email.toLowerCase() === email);
    return { code: codes[codes.length - 1]?.code ?? null };
  });

  const io = new SocketServer(app.server, {
    path: '/v1/chat/ws',
    cors: { origin: (o, cb) => cb(null, !o || LOOPBACK_ORIGIN.test(o)), credentials: true },
  });

  const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
  // Test files are left out because importing one would run its vitest calls here. Sorting keeps
  // the registration order independent of the file system.
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  // fetched side by side (one after another they took most of a busy test's start), registered in order
  const modules = (await Promise.all(
    files.map((file) => import(pathToFileURL(join(routesDir, file)).href)),
  )) as { default?: RouteModule }[];
  for (const mod of modules) {
    if (typeof mod.default === 'function') mod.default(app, state, io);
  }

  // Port 0 lets the system pick a free port, so several servers can run at once; the real number
  // is known only after listen.
  const port = options.port ?? 0;
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}`;
  if (!options.quiet) console.log(`[stub] API listening on ${url}`);
  return {
    app,
    state,
    io,
    url,
    async close() {
      // Sockets are dropped first, since the HTTP server's close waits for open connections to
      // end.
      io.close();
      await app.close();
    },
  };
}
