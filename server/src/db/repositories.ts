import type { Kysely } from 'kysely';
import { CasesRepository } from './cases-repository.ts';
import { CodesRepository } from './codes-repository.ts';
import type { DialectKind } from './dialect.ts';
import { OutboxRepository } from './outbox-repository.ts';
import { PartnersRepository } from './partners-repository.ts';
import { PhoneChecksRepository } from './phone-checks-repository.ts';
import { ReferenceRepository } from './reference-repository.ts';
import { ResetTokensRepository } from './reset-tokens-repository.ts';
import type { Database } from './schema.ts';
import { SendEventsRepository } from './send-events-repository.ts';
import { SignInFailuresRepository } from './sign-in-failures-repository.ts';
import { TokensRepository } from './tokens-repository.ts';
import { UsersRepository } from './users-repository.ts';

export interface Repositories {
  users: UsersRepository;
  tokens: TokensRepository;
  codes: CodesRepository;
  cases: CasesRepository;
  reference: ReferenceRepository;
  outbox: OutboxRepository;
  partners: PartnersRepository;
  signInFailures: SignInFailuresRepository;
  phoneChecks: PhoneChecksRepository;
  sendEvents: SendEventsRepository;
  resetTokens: ResetTokensRepository;
}

// Over the database itself or over one transaction: the same queries either way.
export function repositoriesOf(db: Kysely<Database>, kind: DialectKind): Repositories {
  return {
    users: new UsersRepository(db),
    tokens: new TokensRepository(db),
    codes: new CodesRepository(db),
    cases: new CasesRepository(db, kind),
    reference: new ReferenceRepository(db),
    outbox: new OutboxRepository(db),
    partners: new PartnersRepository(db),
    signInFailures: new SignInFailuresRepository(db),
    phoneChecks: new PhoneChecksRepository(db),
    sendEvents: new SendEventsRepository(db),
    resetTokens: new ResetTokensRepository(db),
  };
}
