import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The exact body text, so key order and number forms can be checked. */
  readonly body: string;
}

/** What the peer does with the next request. */
export type Script =
  | {
      kind?: 'answer';
      status?: number;
      /** An object is sent as JSON; a string is sent as it is. */
      body?: unknown;
      headers?: Record<string, string>;
      /** Waits this long before answering. */
      delayMs?: number;
    }
  /** Sends the status line and headers, then never sends the body. */
  | { kind: 'stallAfterHeaders'; status?: number }
  /** Sends the status line and headers, then one byte of body every `everyMs`, never ending. */
  | { kind: 'drip'; everyMs: number; status?: number }
  /** Never answers at all. */
  | { kind: 'stall' }
  /** Destroys the connection without answering. */
  | { kind: 'reset' };

/**
 * A scripted HTTP server on 127.0.0.1 for data-layer tests: answers each request with the
 * next script (or the default one) and records what it received.
 */
export class HttpPeer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts: Script[] = [];
  private readonly byPath = new Map<string, Script[]>();
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;
  private fallback: Script = { status: 200, body: {} };
  private readonly fallbackByPath = new Map<string, Script>();

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        this.requests.push({
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        this.play(
          this.byPath.get(req.url ?? '')?.shift() ??
            this.scripts.shift() ??
            this.fallbackByPath.get(req.url ?? '') ??
            this.fallback,
          res,
        );
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<HttpPeer> {
    const peer = new HttpPeer();
    await new Promise<void>((resolve) => peer.server.listen(0, '127.0.0.1', resolve));
    return peer;
  }

  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Scripts for the next requests, in order. */
  next(...scripts: Script[]): this {
    this.scripts.push(...scripts);
    return this;
  }

  /**
   * Scripts for the next requests to `path` (path and query, exactly), taken before the
   * ones of `next`: for requests that run at once and arrive in any order.
   */
  on(path: string, ...scripts: Script[]): this {
    this.byPath.set(path, [...(this.byPath.get(path) ?? []), ...scripts]);
    return this;
  }

  /** The answer once the scripts run out; with a `path`, for that path only. */
  otherwise(script: Script, path?: string): this {
    if (path === undefined) this.fallback = script;
    else this.fallbackByPath.set(path, script);
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('The peer has received no request');
    return request;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private play(script: Script, res: ServerResponse): void {
    switch (script.kind) {
      case 'reset':
        res.socket?.destroy();
        return;
      case 'stall':
        return;
      case 'stallAfterHeaders':
        res.writeHead(script.status ?? 200, { 'content-type': 'application/json' });
        res.flushHeaders();
        return;
      case 'drip': {
        res.writeHead(script.status ?? 200, { 'content-type': 'application/json' });
        res.flushHeaders();
        const drip = setInterval(() => res.write(' '), script.everyMs);
        res.on('close', () => clearInterval(drip));
        return;
      }
      default: {
        const send = () => {
          const text = typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? {});
          res.writeHead(script.status ?? 200, { 'content-type': 'application/json', ...script.headers });
          res.end(text);
        };
        if (script.delayMs) setTimeout(send, script.delayMs);
        else send();
      }
    }
  }
}
