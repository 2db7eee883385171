import type { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';

/**
 * Where the signed-in user is kept for the rest of the run, for the code that acts on the
 * provider's behalf. The start-up wiring gives one (over the registry).
 */
export interface SignedInUserHolder {
  has(): boolean;
  /** Replaces the user kept before, if any. */
  set(user: AuthenticatedUser): void;
  clear(): void;
}
