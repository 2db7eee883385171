/** The kinds of failure the HTTP client reports; nothing above it sees the HTTP library. */
export type TransportErrorKind =
  'badResponse' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'other';

/**
 * As `HttpClient` fills it, `data` is the parsed JSON, the raw text when that is not JSON, or null
 * for an empty body; header names are in lower case.
 */
export interface TransportResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export class TransportError extends Error {
  override readonly name = 'TransportError';

  /**
   * `response` stays undefined for time-outs and cancellations, so readers must allow for its
   * absence.
   */
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: TransportResponse,
  ) {
    super(message);
  }

  static badResponse(response: TransportResponse): TransportError {
    return new TransportError('badResponse', `Http status error [${response.status}]`, response);
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
