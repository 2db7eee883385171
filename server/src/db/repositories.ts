/*
 * Builds the whole set of repositories over a single Kysely handle, so that work done through
 * several of them shares one connection pool or one transaction. Given a transaction, their writes
 * commit or roll back together, and the set must not be used once it has ended.
 */
import type { Kysely } from 'kysely';
import { CasesRepository } from './cases-repository.ts';
import { CodesRepository } from './codes-repository.ts';
import type { DialectKind } from './dialect.ts';
import { IdempotencyRepository } from './idempotency-repository.ts';
import { LedgerRepository } from './ledger-repository.ts';
import { OfficeRepository } from './office-repository.ts';
import { OutboxRepository } from './outbox-repository.ts';
import { ReferenceRepository } from './reference-repository.ts';
import { ResetTokensRepository } from './reset-tokens-repository.ts';
import type { Database } from './schema.ts';
import { SendEventsRepository } from './send-events-repository.ts';
import { SignInFailuresRepository } from './sign-in-failures-repository.ts';
import { TokensRepository } from './tokens-repository.ts';
import { UsersRepository } from './users-repository.ts';

/**
 * The property names are what callers reach the repositories by; a new one needs both a member
 * here and an instance in repositoriesOf, or the types no longer agree.
 */
export interface Repositories {
  users: UsersRepository;
  tokens: TokensRepository;
  codes: CodesRepository;
  cases: CasesRepository;
  reference: ReferenceRepository;
  outbox: OutboxRepository;
  ledger: LedgerRepository;
  office: OfficeRepository;
  signInFailures: SignInFailuresRepository;
  idempotency: IdempotencyRepository;
  sendEvents: SendEventsRepository;
  resetTokens: ResetTokensRepository;
}

// Over the database itself or over one transaction: the same queries either way.
export function repositoriesOf(db: Kysely<Database>, kind: DialectKind): Repositories {
  // Each call makes new instances, so a set made for a transaction leaves the one over the
  // database untouched. Only the cases repository also takes the dialect kind.
  return {
    users: new UsersRepository(db),
    tokens: new TokensRepository(db),
    codes: new CodesRepository(db),
    cases: new CasesRepository(db, kind),
    reference: new ReferenceRepository(db),
    outbox: new OutboxRepository(db),
    ledger: new LedgerRepository(db),
    office: new OfficeRepository(db),
    signInFailures: new SignInFailuresRepository(db),
    idempotency: new IdempotencyRepository(db),
    sendEvents: new SendEventsRepository(db),
    resetTokens: new ResetTokensRepository(db),
  };
}
