/*
 * Carries a search text and a page cursor to the cases repository and returns its Result as it
 * comes. Leaving the cursor out gives null, which asks for the first page.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import type { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';

export class SearchCasesParams extends Value {
  constructor(
    readonly query: string,
    readonly cursor: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The cursor stands beside the query, so two pages of one search differ: `['a', null]` against
   * `['a', 'x']`.
   */
  get props() {
    return [this.query, this.cursor];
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
