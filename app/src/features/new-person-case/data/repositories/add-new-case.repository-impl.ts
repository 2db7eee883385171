/*
 * Turns a case and the stored user's token into one request, and the outcome into a Result. The
 * user is read first; without a usable token the call ends before the case is mapped or sent.
 * Otherwise the remote call runs inside guardResult.
 */
import { SOMETHING_WRONG_MESSAGE } from '@/core/data/error/exceptions/application-exception';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { guardResult } from '@/core/data/repositories/guard-result';
import { AuthenticationFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { AddNewCaseDataSource } from '@/features/new-person-case/data/datasources/add-new-case-data-source';
import { AddNewCaseMapper } from '@/features/new-person-case/data/mappers/add-new-case-mapper';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import { AddNewCaseRepository } from '@/features/new-person-case/domain/repositories/add-new-case.repository';

/** Sends cases with the stored user's token; only application exceptions become failures. */
export class AddNewCaseRepositoryImpl extends AddNewCaseRepository {
  constructor(
    private readonly remote: AddNewCaseDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  async addNewCase(newCase: AddNewCase): Promise<Result<boolean>> {
    // Read again on each call, and outside guardResult: if the store throws, this promise rejects
    // and the caller gets no Result.
    const authorization = bearerAuthorization((await this.local.currentUser())?.token);
    // Nobody to send it for: never "Bearer null". The menu that leads here needs a session.
    if (authorization === null) return Result.failure(AuthenticationFailure.logout(SOMETHING_WRONG_MESSAGE));
    const model = AddNewCaseMapper.data(newCase);
    return guardResult(async () => {
      await this.remote.addNewCase(authorization, model);
      // The answer's text is dropped; getting this far means that it was received and read.
      return true;
    });
  }
}
