import { ClientException, SOMETHING_WRONG_MESSAGE } from '@/core/data/error/exceptions/application-exception';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { guardResult } from '@/core/data/repositories/guard-result';
import { AuthenticationFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import type { CaseOutbox } from '@/core/outbox/case-outbox';
import { randomUuid } from '@/core/outbox/random-uuid';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { AddNewCaseDataSource } from '@/features/new-person-case/data/datasources/add-new-case-data-source';
import { AddNewCaseMapper } from '@/features/new-person-case/data/mappers/add-new-case-mapper';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import { AddNewCaseRepository } from '@/features/new-person-case/domain/repositories/add-new-case.repository';

/**
 * Sends cases with the stored user's token; only application exceptions become failures.
 * A case that finds no connection goes into the outbox under the key its first send carried,
 * so that a first send which did reach the server is not stored twice.
 */
export class AddNewCaseRepositoryImpl extends AddNewCaseRepository {
  constructor(
    private readonly remote: AddNewCaseDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly outbox: CaseOutbox,
  ) {
    super();
  }

  async addNewCase(newCase: AddNewCase): Promise<Result<boolean>> {
    const user = await this.local.currentUser();
    const authorization = bearerAuthorization(user?.token);
    // Nobody to send it for: never "Bearer null". The menu that leads here needs a session.
    if (user === null || authorization === null) {
      return Result.failure(AuthenticationFailure.logout(SOMETHING_WRONG_MESSAGE));
    }
    const model = AddNewCaseMapper.data(newCase);
    const key = randomUuid();
    return guardResult(async () => {
      try {
        await this.remote.addNewCase(authorization, model, key);
        return true;
      } catch (error) {
        if (!(error instanceof ClientException) || error.variant !== 'networkError') throw error;
        await this.outbox.add(user.id, key, model.toJsonText().text);
        return false;
      }
    });
  }
}
