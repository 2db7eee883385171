// Which database a URL names; migrations and the store both need it, so it lives apart from either.
export type DialectKind = 'sqlite' | 'postgres';

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}
