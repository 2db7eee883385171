/** The answer of the session check. */
export enum AuthStatus {
  authenticatedAndActive = 'authenticatedAndActive',
  unAuthenticated = 'unAuthenticated',
  inactive = 'inactive',
}

export function authStatusText(value: AuthStatus): string {
  return `AuthStatus.${value}`;
}
