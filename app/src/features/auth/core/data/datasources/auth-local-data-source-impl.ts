/*
 * Keeps a single signed-in user as JSON text under one preferences key, so each write replaces the
 * user before it. Reading goes the opposite way: text from the store, then JSON.parse, then the
 * model's own check of the shape. A missing or empty entry ends early as null, while an entry that
 * is there but cannot be understood raises UnreadableRecordError.
 */
import { UnreadableRecordError } from '@/core/data/models/wire-reader';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';
import { AuthLocalDataSource, CURRENT_USER_KEY } from './auth-local-data-source';

/** Over the preferences store; errors of the store pass through unchanged. */
export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(private readonly prefs: PreferencesStore) {
    super();
  }

  async persistAuth(model: AuthenticatedUserModel): Promise<void> {
    await this.prefs.setString(CURRENT_USER_KEY, JSON.stringify(model.toJson()));
  }

  async purgeAuth(): Promise<void> {
    await this.prefs.remove(CURRENT_USER_KEY);
  }

  async currentUser(): Promise<AuthenticatedUserModel | null> {
    const stored: unknown = await this.prefs.getString(CURRENT_USER_KEY);
    if (stored === null || stored === undefined) return null;
    if (typeof stored !== 'string') {
      throw new UnreadableRecordError('AuthenticatedUserModel', 'the stored value is not text');
    }
    // Has to come before JSON.parse, which throws on empty text and would turn "nobody" into an
    // error.
    if (stored === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      // JSON.parse quotes the text in its message, and the text holds the token.
      throw new UnreadableRecordError('AuthenticatedUserModel', 'the stored text is not JSON');
    }
    // The text "null" is valid JSON and gets this far, but fromJson then rejects it, so it counts
    // as an unreadable entry and not as nobody.
    return AuthenticatedUserModel.fromJson(json);
  }
}
