/**
 * The "Authorization" value for the signed-in user's token. Without a token there is none,
 * never "Bearer null": the server's 401 then decides.
 */
export function bearerAuthorization(token: string | null | undefined): string | null {
  return token ? `Bearer ${token}` : null;
}

/** The headers that carry `authorization`: none at all when it is null. */
export function authorizationHeaders(authorization: string | null): Record<string, string> {
  return authorization === null ? {} : { Authorization: authorization };
}
