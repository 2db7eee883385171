/*
 * Reads the lists offered at registration and checks whether a chosen id exists in them, so that a
 * bad choice can be found before a foreign key rejects it.
 */
import type { Kysely } from 'kysely';
import type { Database, StateRow, UserTypeRow } from './schema.ts';

// The governorates and fields of work that registration chooses from.
export class ReferenceRepository {
  constructor(private readonly db: Kysely<Database>) {}

  statesOf(countryId: string): Promise<StateRow[]> {
    return this.db
      .selectFrom('states')
      .selectAll()
      .where('country_id', '=', countryId)
      .orderBy('id')
      .execute();
  }

  userTypes(): Promise<UserTypeRow[]> {
    return this.db.selectFrom('user_types').selectAll().orderBy('id').execute();
  }

  /**
   * Matches state_id, the column that users refer to, and not the row's own id, which may differ.
   */
  async stateExists(stateId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('states')
      .select('id')
      .where('state_id', '=', stateId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async userTypeExists(id: number): Promise<boolean> {
    const row = await this.db.selectFrom('user_types').select('id').where('id', '=', id).executeTakeFirst();
    return row !== undefined;
  }
}
