/*
 * Searches, reads and corrects cases for the signed-in user. Each public method hands signedIn a
 * callback; signedIn reads the stored user, builds the authorisation and stops early when there is
 * none, otherwise it runs the callback under guardResult. Inside, the remote answer is awaited
 * first and then mapped through readable, so a case that cannot be mapped has become an
 * application exception before guardResult sees it.
 */
import {
  GenericApplicationException,
  SOMETHING_WRONG_MESSAGE,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { UnreadableRecordError } from '@/core/data/models/wire-reader';
import { guardResult } from '@/core/data/repositories/guard-result';
import type { Case } from '@/core/domain/entities/case';
import { AuthenticationFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { CasesRemoteDataSource } from '@/features/home/core/data/datasources/cases-remote-data-source';
import { caseFromData } from '@/features/home/core/data/mappers/view-cases';
import { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';
import { AddNewCaseMapper } from '@/features/new-person-case/data/mappers/add-new-case-mapper';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

/** A case the screens cannot show is an unreadable answer. */
function readable<T>(read: () => T): T {
  try {
    // The callback must be synchronous: a promise returned from here would reject outside this
    // try.
    return read();
  } catch (error) {
    if (error instanceof UnreadableRecordError) throw new GenericApplicationException(TRY_LATER_MESSAGE);
    // Anything else goes on unchanged, so a programming error is not disguised as a bad answer.
    throw error;
  }
}

/** Sends the stored user's token; only application exceptions become failures. */
export class CasesRepositoryImpl extends CasesRepository {
  constructor(
    private readonly remote: CasesRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  searchCases(query: string, cursor: string | null): Promise<Result<CasesPage>> {
    return this.signedIn(async (authorization) => {
      const reply = await this.remote.searchCases(authorization, query, cursor);
      // One case lacking a card text fails the whole page, so no shortened list goes out with a
      // cursor.
      return readable(
        () =>
          new CasesPage(
            Object.freeze(
              reply.data.map((data, i) => caseFromData(data, 'CasesPageApiResponse', `case ${i}`)),
            ),
            reply.nextCursor,
          ),
      );
    });
  }

  getCase(id: number): Promise<Result<Case>> {
    return this.signedIn(async (authorization) => {
      const reply = await this.remote.getCase(authorization, id);
      return readable(() => caseFromData(reply.data, 'CaseApiResponse', 'the case'));
    });
  }

  updateCase(id: number, fields: AddNewCase): Promise<Result<Case>> {
    return this.signedIn(async (authorization) => {
      const reply = await this.remote.updateCase(authorization, id, AddNewCaseMapper.data(fields));
      // The result is mapped from the answer, not from the fields sent, so it holds what the
      // server replied.
      return readable(() => caseFromData(reply.data, 'CaseApiResponse', 'the case'));
    });
  }

  private async signedIn<V>(run: (authorization: string) => Promise<V>): Promise<Result<V>> {
    // The user is read anew on each call and not kept here. This await stands outside guardResult,
    // so a rejection of the local store rejects the returned promise instead of becoming a failure
    // Result.
    const authorization = bearerAuthorization((await this.local.currentUser())?.token);
    // Nobody to ask for: never "Bearer null". The screens that lead here need a session.
    if (authorization === null) return Result.failure(AuthenticationFailure.logout(SOMETHING_WRONG_MESSAGE));
    return guardResult(() => run(authorization));
  }
}
