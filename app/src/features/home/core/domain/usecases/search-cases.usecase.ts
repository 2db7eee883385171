import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import type { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import type { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';

export class SearchCasesParams {
  constructor(
    readonly query: string,
    readonly cursor: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchCasesParams && other.query === this.query && other.cursor === this.cursor;
  }
}

/** One page of the provider's cases found by name, phone or national id. */
export class SearchCasesUseCase extends UseCase<Result<CasesPage>, SearchCasesParams> {
  constructor(private readonly repository: CasesRepository) {
    super();
  }

  call(params: SearchCasesParams): Promise<Result<CasesPage>> {
    return this.repository.searchCases(params.query, params.cursor);
  }
}
