import type { Case } from '@/core/domain/entities/case';
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'SearchCasesState';

export type SearchCasesState =
  | Variant<'initial'>
  | Variant<'loading', { query: string }>
  | Variant<
      'loaded',
      { query: string; cases: readonly Case[]; nextCursor: string | null; loadingMore: boolean }
    >
  | Variant<'error', { query: string; message: string }>;

export const SearchCasesState = {
  /** The query is too short to search: the hint panel shows. */
  initial: (): SearchCasesState => variant(FAMILY, 'initial'),
  loading: (query: string): SearchCasesState => variant(FAMILY, 'loading', { query }),
  /** `cases` may be empty; `loadingMore` while the next page is on its way. */
  loaded: (
    query: string,
    cases: readonly Case[],
    nextCursor: string | null,
    loadingMore = false,
  ): SearchCasesState => variant(FAMILY, 'loaded', { query, cases, nextCursor, loadingMore }),
  /** `message` is for the user. */
  error: (query: string, message: string): SearchCasesState => variant(FAMILY, 'error', { query, message }),
};
