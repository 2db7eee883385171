import type { Case } from '@/core/domain/entities/case';
import type { Result } from '@/core/domain/result';
import type { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

/** Finds, reads and corrects the signed-in provider's cases; every failure comes back as a Result. */
export abstract class CasesRepository {
  /** A page of the cases that `query` finds, from `cursor` (null: the first page). */
  abstract searchCases(query: string, cursor: string | null): Promise<Result<CasesPage>>;
  abstract getCase(id: number): Promise<Result<Case>>;
  /** The case as the server keeps it after the correction. */
  abstract updateCase(id: number, fields: AddNewCase): Promise<Result<Case>>;
}
