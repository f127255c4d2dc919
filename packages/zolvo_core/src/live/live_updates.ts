import { Broadcast } from './broadcast.ts';
import { log } from '../platform/log.ts';

/** A decoded server message: a JSON object, usually with a text "type". */
export type LiveMessage = Readonly<Record<string, unknown>>;

/** The live-updates connection as its consumers see it. */
export interface LiveUpdates {
  start(): void;
  stop(): void;
  reconnectNow(): void;
  readonly messages: Broadcast<LiveMessage>;
  readonly ready: boolean;
}

export const OPEN_TIMEOUT_MS = 10_000;
const REFUSED_TOKEN_CODES = new Set(['token_expired', 'token_invalid', 'not_authenticated']);

/** The socket URL of an API base: same host, port and query, path plus "/live", ws or wss. */
export function liveSocketUrl(baseUrl: string): string {
  const u = new URL(baseUrl);
  const secure = u.protocol === 'https:';
  u.pathname = u.pathname.endsWith('/') ? `${u.pathname}live` : `${u.pathname}/live`;
  // The URL class keeps special schemes apart: rebuild the text with the new scheme.
  const rest = u.href.slice(u.protocol.length);
  return `${secure ? 'wss:' : 'ws:'}${rest}`;
}

/** 1, 2, 4, 8, 16 s, then 30 s, each plus 0 to 499 ms. */
export function reconnectDelay(attempt: number, random: () => number): number {
  const seconds = Math.min(2 ** Math.min(attempt, 5), 30);
  return seconds * 1000 + Math.floor(random() * 500);
}

export interface LiveUpdatesOptions {
  url: string;
  /** The access token for the auth frame; forceRefresh asks for a new one. */
  tokenProvider: (forceRefresh: boolean) => Promise<string | null>;
  /** Uniform in [0, 1): the jitter of the reconnection delays. */
  random?: () => number;
  openSocket?: (url: string) => WebSocket;
  log?: (line: string) => void;
}

/** Holds the one socket while started: authenticates, decodes, reconnects with back-off. */
export class LiveUpdatesClient implements LiveUpdates {
  readonly messages = new Broadcast<LiveMessage>();
  private channel: WebSocket | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private running = false;
  private isReady = false;
  private needsFreshToken = false;
  private immediateRetryUsed = false;
  private generation = 0;
  private authSent = false;
  private readonly random: () => number;
  private readonly openSocket: (url: string) => WebSocket;
  private readonly log: (line: string) => void;

  constructor(private readonly options: LiveUpdatesOptions) {
    this.random = options.random ?? Math.random;
    this.openSocket = options.openSocket ?? ((url) => new WebSocket(url));
    this.log = options.log ?? ((line) => log.warn(line));
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** Where the connection stands, for diagnostics and tests. */
  get phase(): 'idle' | 'connecting' | 'authenticating' | 'live' | 'waiting' {
    if (!this.running) return 'idle';
    if (this.retryTimer !== null) return 'waiting';
    if (this.isReady) return 'live';
    return this.authSent ? 'authenticating' : 'connecting';
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.connect();
  }

  stop(): void {
    this.running = false;
    this.isReady = false;
    this.generation++;
    this.cancelRetry();
    this.dropChannel();
  }

  reconnectNow(): void {
    if (!this.running || this.channel !== null) return;
    this.cancelRetry();
    this.attempt = 0;
    void this.connect();
  }

  dispose(): void {
    this.stop();
    this.messages.close();
  }

  private async connect(): Promise<void> {
    if (!this.running) return;
    const g = ++this.generation;
    try {
      const token = await this.options.tokenProvider(this.needsFreshToken);
      if (!this.running || g !== this.generation) return;
      if (token === null) {
        this.onClosed(g);
        return;
      }
      this.needsFreshToken = false;
      const socket = this.openSocket(this.options.url);
      this.channel = socket;
      await opened(socket, OPEN_TIMEOUT_MS);
      if (!this.running || g !== this.generation) {
        closeQuietly(socket);
        return;
      }
      socket.onmessage = (e: MessageEvent) => this.onMessage(e.data);
      socket.onerror = () => this.onClosed(g);
      socket.onclose = () => this.onClosed(g);
      socket.send(JSON.stringify({ type: 'auth', token }));
      this.authSent = true;
    } catch {
      this.onClosed(g);
    }
  }

  private onMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      this.log('live updates: dropped a frame that is not JSON');
      return;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.log('live updates: dropped a frame that is not a JSON object');
      return;
    }
    const message = value as LiveMessage;
    if (message.type === 'ready') {
      this.attempt = 0;
      this.immediateRetryUsed = false;
      this.isReady = true;
    } else if (
      message.type === 'error' &&
      typeof message.code === 'string' &&
      REFUSED_TOKEN_CODES.has(message.code)
    ) {
      // The server closes the socket itself; the next attempt asks for a fresh token.
      this.needsFreshToken = true;
    }
    this.messages.add(message);
  }

  private onClosed(g: number): void {
    if (g !== this.generation) return;
    this.dropChannel();
    this.isReady = false;
    if (!this.running || this.retryTimer !== null) return;
    let delay: number;
    if (this.needsFreshToken && !this.immediateRetryUsed) {
      this.immediateRetryUsed = true;
      delay = 0;
    } else {
      delay = reconnectDelay(this.attempt, this.random);
      this.attempt++;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private dropChannel(): void {
    const socket = this.channel;
    this.channel = null;
    this.authSent = false;
    if (socket) closeQuietly(socket);
  }
}

function closeQuietly(socket: WebSocket): void {
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
  try {
    socket.close();
  } catch {
    // a socket that cannot close is gone anyway
  }
}

/** Resolves when the socket opens; fails on an error, a close or the time-out. */
function opened(socket: WebSocket, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      done();
      reject(new Error('the live socket did not open in time'));
    }, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      socket.onopen = null;
      socket.onerror = null;
      socket.onclose = null;
    };
    socket.onopen = () => {
      done();
      resolve();
    };
    socket.onerror = socket.onclose = () => {
      done();
      reject(new Error('the live socket did not open'));
    };
  });
}
