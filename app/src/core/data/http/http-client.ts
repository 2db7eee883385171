import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';
import { JsonText } from '@/core/data/models/json-text';
import { type HttpLibrary, loadHttpLibrary } from '@/core/platform/http-library';
import { headerRequestCookies, type RequestCookies } from '@/core/platform/request-cookies';
import { TransportError, type TransportResponse } from './transport-error';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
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
  readonly adapter?: AxiosRequestConfig['adapter'] | AxiosAdapter;
  readonly env?: AxiosRequestConfig['env'];
  /** How a "Cookie" header reaches the server; by default it is sent as a header. */
  readonly cookies?: RequestCookies;
}

type TimerKind = 'connectTimeout' | 'receiveTimeout';

interface SharedAxios {
  readonly library: HttpLibrary;
  readonly instance: AxiosInstance;
}

// Loaded and made at the first request: start-up neither runs nor (on the web) downloads axios.
let shared: SharedAxios | undefined;
let loading: Promise<SharedAxios> | undefined;
function sharedAxios(): Promise<SharedAxios> {
  if (shared) return Promise.resolve(shared);
  loading ??= loadHttpLibrary().then(
    (library) => {
      shared = { library, instance: library.create() };
      return shared;
    },
    (error: unknown) => {
      // A chunk that failed to arrive is fetched again by the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The one HTTP client of the app. `request` resolves with the decoded JSON body of a 2xx
 * answer and rejects only with a TransportError. The connect time-out runs until the first
 * byte of the body arrives; the receive time-out then runs between arriving bytes.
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
    let timedOut: TimerKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TimerKind, ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const onCallerAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    arm('connectTimeout', this.options.connectTimeoutMs);

    try {
      const cookies = this.transport.cookies ?? headerRequestCookies;
      const { headers, withCredentials } = cookies.prepare(
        `${this.options.baseUrl.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}`,
        { ...this.options.headers, ...request.headers },
      );
      const { instance } = await sharedAxios();
      const response = await instance.request<string>({
        baseURL: this.options.baseUrl,
        url: request.path,
        method: request.method,
        headers,
        withCredentials,
        data: request.body === undefined ? this.noBody() : bodyText(request.body),
        responseType: 'text',
        // The body is decoded here, so a body that is not JSON is told apart from a transport error.
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxRedirects: this.options.followRedirects ? 5 : 0,
        signal: controller.signal,
        onDownloadProgress: () => arm('receiveTimeout', this.options.receiveTimeoutMs),
        adapter: this.transport.adapter,
        env: this.transport.env,
      });
      const answer: TransportResponse = {
        status: response.status,
        data: decodeLenient(response.data),
        headers: flattenHeaders(response.headers),
      };
      if (response.status < 200 || response.status > 299) {
        throw TransportError.badResponse(answer);
      }
      return decodeStrict(response.data);
    } catch (error) {
      if (error instanceof TransportError || error instanceof SyntaxError) throw error;
      if (timedOut) throw new TransportError(timedOut, `The ${timedOut} of the request expired`);
      if (shared?.library.isCancel(error) || request.signal?.aborted) {
        throw new TransportError('cancel', 'The request was cancelled');
      }
      const message = shared?.library.isAxiosError(error) ? error.message : String(error);
      throw new TransportError('other', message);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  /**
   * axios's XHR adapter (phones and the web) deletes "Content-Type" from a request without
   * data; an empty text keeps the header and XHR still sends no body. fetch refuses any
   * body on a GET, but keeps the header without one.
   */
  private noBody(): string | undefined {
    return this.transport.adapter === 'fetch' ? undefined : '';
  }
}

function bodyText(body: unknown): string {
  return body instanceof JsonText ? body.text : JSON.stringify(body);
}

/** A 2xx body must be JSON; an empty body reads as null. Throws SyntaxError otherwise. */
function decodeStrict(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

function decodeLenient(text: unknown): unknown {
  try {
    return decodeStrict(text);
  } catch {
    return text;
  }
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (value !== undefined && value !== null) flat[key.toLowerCase()] = String(value);
    }
  }
  return flat;
}
