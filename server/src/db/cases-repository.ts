import type { Kysely } from 'kysely';
import type { CaseRow, Database, NewCase } from './schema.ts';

export interface CaseWithProvider {
  id: number;
  provider: string;
  name: string;
  phone: string;
  ssn: string;
  number_of_family_members: number;
  income: number;
  created_at: string;
}

export class CasesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  ofUser(userId: number): Promise<CaseRow[]> {
    return this.db.selectFrom('cases').selectAll().where('user_id', '=', userId).orderBy('id').execute();
  }

  // Throws the database's unique violation when the provider already holds a case with this ssn.
  async insert(row: NewCase): Promise<void> {
    await this.db.insertInto('cases').values(row).execute();
  }

  // Every case with its provider's phone, for the administration tool.
  withProviders(providerPhone?: string): Promise<CaseWithProvider[]> {
    let query = this.db
      .selectFrom('cases')
      .innerJoin('users', 'users.id', 'cases.user_id')
      .select([
        'cases.id',
        'users.phone as provider',
        'cases.name',
        'cases.phone',
        'cases.ssn',
        'cases.number_of_family_members',
        'cases.income',
        'cases.created_at',
      ])
      .orderBy('cases.id');
    if (providerPhone !== undefined) query = query.where('users.phone', '=', providerPhone);
    return query.execute();
  }
}
