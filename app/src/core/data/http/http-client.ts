import { JsonText } from '@/core/data/models/json-text';
import { headerRequestCookies, type RequestCookies } from '@/core/platform/request-cookies';
import { TransportError, type TransportResponse } from './transport-error';

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** How long the answer's status line and headers may take, from the request's start. */
  readonly connectTimeoutMs: number;
  /** The whole request's deadline, from its start: a server that drips its body still ends here. */
  readonly receiveTimeoutMs: number;
  /** Headers sent with every request unless a request overrides them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly followRedirects: boolean;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Path under the base address, e.g. "/api/login". */
  readonly path: string;
  /** Serialised as JSON text with the object's own key order; a JsonText is sent as it is. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/** How requests leave the process; tests swap in Node's fetch. */
export interface HttpTransport {
  /** The platform's `fetch` unless given. */
  readonly fetch?: typeof fetch;
  /** How a "Cookie" header reaches the server; by default it is sent as a header. */
  readonly cookies?: RequestCookies;
}

type TimerKind = 'connectTimeout' | 'receiveTimeout';

/**
 * The one HTTP client of the app, on the platform's `fetch`. `request` resolves with the
 * decoded JSON body of a 2xx answer and rejects only with a TransportError (or a SyntaxError
 * for a 2xx body that is not JSON). The connect time-out runs until the answer's headers
 * arrive; the receive time-out is the deadline of the whole request, both counted from its
 * start. Which of them is reported depends only on whether the headers had arrived.
 */
export class HttpClient {
  constructor(
    readonly options: HttpClientOptions,
    private readonly transport: HttpTransport = {},
  ) {
    Object.freeze(this.options);
  }

  async request(request: HttpRequest): Promise<unknown> {
    const controller = new AbortController();
    let answered = false;
    let timedOut: TimerKind | undefined;
    const expire = () => {
      timedOut = answered ? 'receiveTimeout' : 'connectTimeout';
      controller.abort();
    };
    let connectTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      expire,
      this.options.connectTimeoutMs,
    );
    const deadline = setTimeout(expire, this.options.receiveTimeoutMs);
    const onCallerAbort = () => controller.abort();
    if (request.signal?.aborted) controller.abort();
    else request.signal?.addEventListener('abort', onCallerAbort);
    // Every wait below races this, so a fetch that is slow to honour the signal cannot hold
    // the request past its deadline.
    const aborted = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(new Error('aborted'));
      if (controller.signal.aborted) fail();
      else controller.signal.addEventListener('abort', fail);
    });
    aborted.catch(() => undefined);

    try {
      const cookies = this.transport.cookies ?? headerRequestCookies;
      const address = `${this.options.baseUrl.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}`;
      const { headers, credentials } = cookies.prepare(address, {
        ...this.options.headers,
        ...request.headers,
      });
      const send = this.transport.fetch ?? ((input, init) => globalThis.fetch(input, init));
      const response = await Promise.race([
        send(address, {
          method: request.method,
          headers,
          body: request.body === undefined ? undefined : bodyText(request.body),
          credentials,
          redirect: this.options.followRedirects ? 'follow' : 'manual',
          signal: controller.signal,
        }),
        aborted,
      ]);
      answered = true;
      clearTimeout(connectTimer);
      connectTimer = undefined;
      const text = await Promise.race([response.text(), aborted]);
      if (response.status < 200 || response.status > 299) {
        const answer: TransportResponse = {
          status: response.status,
          data: decodeLenient(text),
          headers: flattenHeaders(response.headers),
        };
        throw TransportError.badResponse(answer);
      }
      return decodeStrict(text);
    } catch (error) {
      if (error instanceof TransportError || error instanceof SyntaxError) throw error;
      if (timedOut) throw new TransportError(timedOut, `The ${timedOut} of the request expired`);
      if (request.signal?.aborted) throw new TransportError('cancel', 'The request was cancelled');
      throw new TransportError('other', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(deadline);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function bodyText(body: unknown): string {
  return body instanceof JsonText ? body.text : JSON.stringify(body);
}

/** A 2xx body must be JSON; an empty body reads as null. Throws SyntaxError otherwise. */
function decodeStrict(text: string): unknown {
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

function decodeLenient(text: string): unknown {
  try {
    return decodeStrict(text);
  } catch {
    return text;
  }
}

function flattenHeaders(headers: Headers): Record<string, string> {
  const flat: Record<string, string> = {};
  headers.forEach((value, key) => {
    flat[key.toLowerCase()] = value;
  });
  return flat;
}
