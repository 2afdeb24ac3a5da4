import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { Log } from '../Log';

type Handler = (...args: any[]) => void;
export type SocketSettings = Partial<ManagerOptions & SocketOptions>;

/** What the app uses of a socket; a socket.io client socket is one too. */
export interface AppSocket {
  readonly connected: boolean;
  readonly io: {
    readonly opts: SocketSettings;
    on(event: 'reconnect', handler: Handler): unknown;
    off(event: 'reconnect', handler: Handler): unknown;
  };
  on(event: string, handler: Handler): unknown;
  once(event: string, handler: Handler): unknown;
  off(event: string, handler: Handler): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  listeners(event: string): Handler[];
  removeAllListeners(): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

/**
 * A socket whose client library loads when it is opened, off the start-up
 * path. Everything done with it before the library is there (handlers,
 * emits, a disconnect) is replayed on the real socket in order, so it behaves
 * as if it had been there from the start; emits wait in the client's own
 * buffer until the connection stands.
 */
export class LazySocket implements AppSocket {
  private real: Socket | null = null;
  private queued: ((socket: Socket) => void)[] = [];

  readonly io: AppSocket['io'];

  constructor(
    url: string,
    readonly opts: SocketSettings,
  ) {
    this.io = {
      opts,
      on: (event, handler) => this.apply((s) => s.io.on(event, handler)),
      off: (event, handler) => this.apply((s) => s.io.off(event, handler)),
    };
    import('socket.io-client')
      .then(({ io }) => {
        const socket = io(url, { ...opts, autoConnect: false });
        this.real = socket;
        socket.connect();
        for (const step of this.queued.splice(0)) step(socket);
      })
      .catch((error: unknown) => Log.d('socket client not loaded', error));
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  private apply(step: (socket: Socket) => void): this {
    if (this.real) step(this.real);
    else this.queued.push(step);
    return this;
  }

  on(event: string, handler: Handler): this {
    return this.apply((s) => s.on(event, handler));
  }

  once(event: string, handler: Handler): this {
    return this.apply((s) => s.once(event, handler));
  }

  off(event: string, handler: Handler): this {
    return this.apply((s) => s.off(event, handler));
  }

  emit(event: string, ...args: unknown[]): this {
    return this.apply((s) => s.emit(event, ...args));
  }

  /** The handlers of `event` on the real socket; none while the library loads. */
  listeners(event: string): Handler[] {
    return this.real?.listeners(event) ?? [];
  }

  removeAllListeners(): this {
    return this.apply((s) => s.removeAllListeners());
  }

  connect(): this {
    return this.apply((s) => s.connect());
  }

  disconnect(): this {
    return this.apply((s) => s.disconnect());
  }
}
