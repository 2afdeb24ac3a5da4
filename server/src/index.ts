import { createServer as createHttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer, Socket } from 'socket.io';
import { gradientPng } from './png';
import { ApiRequest, BodyTooLarge, closeAfter, fail, parseForm, readBody, Router, send } from './http';
import { addBulkCategory, loadSeed, localized, SeedUser, State } from './state';
import { routeModules } from './routes';
import { setCart } from './routes/badges';
import { createNotification } from './routes/notifications';
import { servedUpload, uploadHeaders } from './routes/uploads';

export interface Received {
  method: string;
  path: string;
  language: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  form: Record<string, string>;
  files: { field: string; filename: string; contentType: string }[];
}

export type FaultMode = 'status500' | 'notJson' | 'slow' | 'reply';

export interface Fault {
  mode: FaultMode;
  /** How many requests it applies to; Infinity when not given. */
  times: number;
  delayMs: number;
  /** The JSON (or, as a string, the text) sent in place of the real reply ('reply'). */
  body?: unknown;
  /** The HTTP status of 'reply' (200 when not given). */
  status?: number;
}

export interface SocketEvent {
  userId: string | null;
  event: string;
  data: unknown;
}

export interface ServerContext {
  state: State;
  userByToken(token: string | null | undefined): SeedUser | null;
  /** Emits an event to every socket of a user. */
  emitTo(userId: string, event: string, data?: unknown): void;
}

/** What a route module adds: REST routes and per-connection socket handlers. */
export interface RouteModule {
  routes?(router: Router, ctx: ServerContext): void;
  /** Routes outside /{language}/api/ (other vendors' services the app calls), by path without the leading "/". */
  outside?(router: Router, ctx: ServerContext): void;
  socket?(socket: Socket, user: SeedUser, ctx: ServerContext): void;
  /** Requests outside the REST prefix (web pages, other services' stand-ins); true when it answered. */
  pages?(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ServerContext): boolean | Promise<boolean>;
}

export interface StandInServer {
  url: string;
  port: number;
  ctx: ServerContext;
  received: Received[];
  socketEvents: SocketEvent[];
  setFault(path: string, fault: Partial<Fault> & { mode: FaultMode }): void;
  /** Cuts every socket connection (as a network failure would) and refuses new ones until `restoreSockets`. */
  cutSockets(): void;
  restoreSockets(): void;
  /**
   * The next `event` the server sends on a socket is lost; with `cut` the
   * sockets are cut at that moment, so what the same handler sends next
   * reaches nobody either (an answer lost after the server did the work).
   */
  loseNextAnswer(event: string, options?: { cut?: boolean }): void;
  /** Resolves once no REST request is being handled (a slow fault's handler may outlive its client). */
  idle(): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

const BODY_TOO_LARGE = { en: 'The request is larger than 10 MB.', ar: 'حجم الطلب أكبر من 10 ميغابايت.' };

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, PayPal-Request-Id, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

export async function startServer(
  options: { port?: number; host?: string; quiet?: boolean } = {},
): Promise<StandInServer> {
  const router = new Router();
  const outsideRouter = new Router();
  const received: Received[] = [];
  const socketEvents: SocketEvent[] = [];
  const faults = new Map<string, Fault>();
  const sockets = new Map<string, Set<Socket>>();
  let socketsCut = false;
  const answerLosses = new Map<string, { cut: boolean }>();
  let handling = 0;
  let idleWaiters: (() => void)[] = [];

  const ctx: ServerContext = {
    state: loadSeed(),
    userByToken: (token) => (token ? (ctx.state.users.find((u) => u.authorization === token) ?? null) : null),
    emitTo(userId, event, data) {
      socketEvents.push({ userId, event, data });
      // While the sockets are cut, what the server sends reaches nobody.
      if (socketsCut) return;
      for (const s of sockets.get(userId) ?? []) s.emit(event, data);
    },
  };
  for (const m of routeModules) m.routes?.(router, ctx);
  for (const m of routeModules) m.outside?.(outsideRouter, ctx);

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    language: string,
    path: string,
    routes = router,
  ) {
    const route = routes.find(req.method ?? 'GET', path);
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth !== '' ? auth : null;
    // A request that must be signed in and is not goes to its route unread, which refuses it.
    const unread = path.startsWith('auth/') && !route?.guests && !ctx.userByToken(token);
    const bodySent = req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
    if (unread && bodySent) closeAfter(req, res);
    const body = unread ? Buffer.alloc(0) : await readBody(req);
    const { form, files } = parseForm(body, req.headers['content-type'] ?? '');
    const request: ApiRequest = {
      method: req.method ?? 'GET',
      path,
      language,
      query: url.searchParams,
      headers: req.headers,
      form,
      files,
      token,
    };
    received.push({
      method: request.method,
      path,
      language,
      query: Object.fromEntries(url.searchParams),
      headers: {
        accept: req.headers.accept,
        authorization: req.headers.authorization,
        'content-type': req.headers['content-type'],
        'idempotency-key': req.headers['idempotency-key'] as string | undefined,
      },
      form,
      files: files.map(({ field, filename, contentType }) => ({ field, filename, contentType })),
    });
    const fault = faults.get(path);
    if (fault && fault.times > 0) {
      fault.times--;
      if (fault.mode === 'status500') return send(res, 500, { message: 'Server error' });
      if (fault.mode === 'notJson') return send(res, 200, '<html>Bad gateway</html>', 'text/html');
      if (fault.mode === 'reply') return send(res, fault.status ?? 200, fault.body ?? {});
      await new Promise((r) => setTimeout(r, fault.delayMs));
    }
    const reply = route ? await route.handler(request) : fail('Not found', {}, 404);
    send(res, reply.status ?? 200, reply.body);
  }

  async function handleTestHook(req: IncomingMessage, res: ServerResponse, hook: string) {
    const body = (await readBody(req)).toString('utf8');
    const input = body ? JSON.parse(body) : {};
    switch (hook) {
      case 'reset':
        server.reset();
        return send(res, 200, { ok: true });
      case 'fault':
        server.setFault(input.path, input);
        return send(res, 200, { ok: true });
      case 'received':
        return send(res, 200, received);
      case 'mail':
        // The codes the server "e-mailed" (registration, resend, password reset).
        return send(res, 200, ctx.state.mail ?? []);
      case 'settings':
        // Overrides keys of the settings until the next reset.
        Object.assign(ctx.state.settings, input);
        return send(res, 200, { ok: true });
      case 'cart': {
        // Puts `count` products into a user's cart, as if they had added them.
        const user = ctx.state.users.find((u) => u.email === input.email);
        if (!user) return send(res, 404, { ok: false });
        const lines = ctx.state.products
          .slice(0, Number(input.count) || 0)
          .map((p) => ({ product: p._id, quantity: 1 }));
        setCart(ctx, user._id, lines);
        return send(res, 200, { ok: true });
      }
      case 'notify': {
        // A notification of any action ({ email, action, extras, titleEn, … }), pushed live.
        const { email, ...fields } = input;
        const user = ctx.state.users.find((u) => u.email === email);
        if (!user) return send(res, 404, { ok: false });
        return send(res, 200, { ok: true, notification: createNotification(ctx, user._id, fields) });
      }
      case 'bulk': {
        // { count }: a category of `count` products of its own, until the next reset.
        const count = Math.min(Math.max(Number(input.count) || 1000, 1), 10_000);
        return send(res, 200, { ok: true, categoryId: addBulkCategory(ctx.state, count) });
      }
      case 'sockets':
        // { up: false } cuts the socket connections and refuses new ones; { up: true } lets them back.
        if (input.up === false) server.cutSockets();
        else server.restoreSockets();
        return send(res, 200, { ok: true });
      case 'emit': {
        const user = ctx.state.users.find((u) => u.email === input.email);
        if (!user) return send(res, 404, { ok: false });
        ctx.emitTo(user._id, input.event, input.data);
        return send(res, 200, { ok: true });
      }
      default:
        return send(res, 404, { ok: false });
    }
  }

  function handleImage(req: IncomingMessage, res: ServerResponse, url: URL) {
    // An uploaded picture is served as it was sent.
    const upload = servedUpload(ctx, url.searchParams.get('source') ?? '', req.headers.authorization);
    if (upload) return send(res, 200, upload.data, upload.type, uploadHeaders(upload));
    const colours = ctx.state.images[url.searchParams.get('source') ?? ''];
    if (!colours) return send(res, 404, 'no such image', 'text/plain');
    const width = Number(url.searchParams.get('width')) || 400;
    const height = Number(url.searchParams.get('height')) || width;
    send(res, 200, gradientPng(width, height, colours[0], colours[1]), 'image/png');
  }

  function trackApi(work: Promise<void>): Promise<void> {
    handling++;
    return work.finally(() => {
      if (--handling > 0) return;
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const w of waiters) w();
    });
  }

  async function handlePage(req: IncomingMessage, res: ServerResponse, url: URL) {
    for (const m of routeModules) if (m.pages && (await m.pages(req, res, url, ctx))) return;
    send(res, 404, fail('Not found').body);
  }

  function handleUpload(req: IncomingMessage, res: ServerResponse, url: URL) {
    const upload = servedUpload(ctx, url.pathname, req.headers.authorization);
    if (!upload) return send(res, 404, 'no such file', 'text/plain');
    send(res, 200, upload.data, upload.type, uploadHeaders(upload));
  }

  const http = createHttpServer((req, res) => {
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const api = /^\/(en|ar)\/api\/(.+)$/.exec(url.pathname);
    const hook = /^\/__test\/(\w+)$/.exec(url.pathname);
    const outside = outsideRouter.find(req.method ?? 'GET', url.pathname.slice(1));
    const work = api
      ? trackApi(handleApi(req, res, url, api[1], api[2]))
      : outside
        ? trackApi(handleApi(req, res, url, '', url.pathname.slice(1), outsideRouter))
        : hook
          ? handleTestHook(req, res, hook[1])
          : url.pathname === '/resize-image'
            ? Promise.resolve(handleImage(req, res, url))
            : url.pathname.startsWith('/uploads/')
              ? Promise.resolve(handleUpload(req, res, url))
              : handlePage(req, res, url);
    work.catch((error) => {
      if (error instanceof BodyTooLarge) {
        closeAfter(req, res);
        return send(res, 413, fail(localized(BODY_TOO_LARGE, api?.[1] ?? 'en')).body);
      }
      if (!options.quiet) console.error('stand-in server error', error);
      if (!res.headersSent) send(res, 500, { message: 'Server error' });
    });
  });

  const io = new SocketServer(http, {
    cors: { origin: '*' },
    allowRequest: (_req, callback) => callback(null, !socketsCut),
  });
  io.on('connection', (socket) => {
    const token = socket.handshake.query.token;
    const user = ctx.userByToken(typeof token === 'string' ? token : null);
    if (!user) {
      socket.emit('error', { message: 'Unauthorized' });
      socket.disconnect(true);
      return;
    }
    let own = sockets.get(user._id);
    if (!own) sockets.set(user._id, (own = new Set()));
    own.add(socket);
    socket.on('disconnect', () => own!.delete(socket));
    const emit = socket.emit.bind(socket);
    socket.emit = ((event: string, ...args: unknown[]) => {
      const loss = answerLosses.get(event);
      if (!loss) return emit(event, ...args);
      answerLosses.delete(event);
      if (loss.cut) server.cutSockets();
      return true;
    }) as typeof socket.emit;
    socket.onAny((event, data) => socketEvents.push({ userId: user._id, event, data }));
    socket.on('connected', () => socket.emit('connected', { user: user._id }));
    for (const m of routeModules) m.socket?.(socket, user, ctx);
    socket.emit('connected', { user: user._id });
  });

  // Idle connections are kept longer than any client keeps its own, so a
  // client never sends on one the server has just closed (a reset request).
  http.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;

  const server: StandInServer = {
    url: `http://127.0.0.1:${port}/`,
    port,
    ctx,
    received,
    socketEvents,
    setFault(path, fault) {
      faults.set(path, { times: Infinity, delayMs: 3000, ...fault });
    },
    cutSockets() {
      socketsCut = true;
      // Closing the transport, not the socket: the client sees a lost connection and reconnects.
      for (const own of sockets.values()) for (const s of own) s.conn.close();
    },
    restoreSockets() {
      socketsCut = false;
    },
    loseNextAnswer(event, options = {}) {
      answerLosses.set(event, { cut: options.cut ?? false });
    },
    idle() {
      return handling === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));
    },
    reset() {
      socketsCut = false;
      answerLosses.clear();
      ctx.state = loadSeed();
      received.length = 0;
      socketEvents.length = 0;
      faults.clear();
    },
    async close() {
      io.close();
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    },
  };
  return server;
}
