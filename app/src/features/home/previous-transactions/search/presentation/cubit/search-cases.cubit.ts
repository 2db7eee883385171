import type { Result } from '@/core/domain/result';
import { devLog } from '@/core/platform/dev-log';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom, FALLBACK_ERROR_MESSAGE } from '@/core/presentation/utils/error-state-from-failure';
import { type CaseUpdates, withUpdatedCase } from '@/features/home/core/domain/case-updates';
import type { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import {
  SearchCasesParams,
  type SearchCasesUseCase,
} from '@/features/home/core/domain/usecases/search-cases.usecase';
import { SearchCasesState } from './search-cases.state';

/** Fewer characters than this search nothing. */
export const MIN_QUERY_LENGTH = 2;

/**
 * Searches the provider's cases page by page. Only the answer to the latest query counts: one that
 * arrives after the query changed is dropped.
 */
export class SearchCasesCubit extends Cubit<SearchCasesState> {
  private latest = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly searchCasesUseCase: SearchCasesUseCase,
    updates: CaseUpdates,
  ) {
    super(SearchCasesState.initial());
    this.unsubscribe = updates.subscribe((updated) => {
      const state = this.state;
      if (state.type !== 'loaded') return;
      this.emit(
        SearchCasesState.loaded(
          state.query,
          withUpdatedCase(state.cases, updated),
          state.nextCursor,
          state.loadingMore,
        ),
      );
    });
  }

  async search(typed: string): Promise<void> {
    const query = typed.trim();
    const ticket = ++this.latest;
    if (Array.from(query).length < MIN_QUERY_LENGTH) {
      this.emit(SearchCasesState.initial());
      return;
    }
    const state = this.state;
    // The same query again (the search key after the pause): the shown answer stands.
    if (state.type !== 'initial' && state.type !== 'error' && state.query === query) return;
    this.emit(SearchCasesState.loading(query));
    const result = await this.page(query, null);
    if (ticket !== this.latest) return;
    if (result === null) {
      this.emit(SearchCasesState.error(query, FALLBACK_ERROR_MESSAGE));
      return;
    }
    this.emit(
      result.fold(
        (failure) => errorStateFrom(failure, (message) => SearchCasesState.error(query, message)),
        (page) => SearchCasesState.loaded(query, page.cases, page.nextCursor),
      ),
    );
  }

  /** The next page, appended; nothing while one is on its way or when there is none. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.type !== 'loaded' || state.loadingMore || state.nextCursor === null) return;
    const ticket = this.latest;
    this.emit(SearchCasesState.loaded(state.query, state.cases, state.nextCursor, true));
    const result = await this.page(state.query, state.nextCursor);
    const now = this.state;
    if (ticket !== this.latest || now.type !== 'loaded') return;
    if (result === null) {
      this.emit(SearchCasesState.loaded(now.query, now.cases, now.nextCursor, false));
      return;
    }
    this.emit(
      result.fold(
        // The cases already found stay; the end of the list offers the next page again.
        () => SearchCasesState.loaded(now.query, now.cases, now.nextCursor, false),
        (page) => SearchCasesState.loaded(now.query, [...now.cases, ...page.cases], page.nextCursor, false),
      ),
    );
  }

  /**
   * A page, or null when the request broke outside the failure values (logged in one line), so
   * that no spinner turns for ever.
   */
  private async page(query: string, cursor: string | null): Promise<Result<CasesPage> | null> {
    try {
      return await this.searchCasesUseCase.call(new SearchCasesParams(query, cursor));
    } catch (error) {
      devLog(`SearchCasesCubit: a request broke with ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
