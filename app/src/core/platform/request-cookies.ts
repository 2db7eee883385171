/** The headers a request leaves with, and which stored cookies the platform adds itself. */
export interface PreparedHeaders {
  readonly headers: Record<string, string>;
  readonly credentials: RequestCredentials;
}

/** How a request's "Cookie" header reaches the server on this platform. */
export interface RequestCookies {
  /** `address` is the request's full address. */
  prepare(address: string, headers: Readonly<Record<string, string>>): PreparedHeaders;
}

/** Android and iOS send a "Cookie" header as the request gives it, and no stored cookie. */
export const headerRequestCookies: RequestCookies = {
  prepare: (_address, headers) => ({ headers: { ...headers }, credentials: 'omit' }),
};

/** Where a browser page keeps its cookies: `document`, or a fake in tests. */
export interface CookieTarget {
  cookie: string;
}

/**
 * A browser drops a "Cookie" header set by a script (and logs the attempt as an error), so
 * each pair of the header becomes a cookie of the page's host, scoped to the request's
 * folder, and the request goes with credentials so that the browser sends it. Browsers
 * share cookies between ports, so this reaches an API on the same host under another port;
 * an API on another host cannot be given a cookie from here.
 */
export function documentRequestCookies(target: CookieTarget, secure: boolean): RequestCookies {
  return {
    prepare(address, headers) {
      const kept: Record<string, string> = {};
      let cookie: string | undefined;
      for (const [name, value] of Object.entries(headers)) {
        if (name.toLowerCase() === 'cookie') cookie = value;
        else kept[name] = value;
      }
      if (cookie === undefined) return { headers: kept, credentials: 'same-origin' };
      const { pathname } = new URL(address);
      const folder = pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
      const attributes = `; Path=${folder}; SameSite=Strict${secure ? '; Secure' : ''}`;
      for (const pair of cookie.split(';')) {
        const trimmed = pair.trim();
        if (trimmed.indexOf('=') > 0) target.cookie = `${trimmed}${attributes}`;
      }
      return { headers: kept, credentials: 'include' };
    },
  };
}
