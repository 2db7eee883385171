import type { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';

/** The preferences key of the stored signed-in user. */
export const CURRENT_USER_KEY = 'CURRENT_USER';

/** The session store: the signed-in user kept between launches. */
export abstract class AuthLocalDataSource {
  /** Replaces the stored user; completes once the store has accepted the write. */
  abstract persistAuth(model: AuthenticatedUserModel): Promise<void>;
  /** Removes the stored user; removing nobody is not an error. */
  abstract purgeAuth(): Promise<void>;
  /** The stored user, or null when there is none; an unreadable entry is an error. */
  abstract currentUser(): Promise<AuthenticatedUserModel | null>;
}
