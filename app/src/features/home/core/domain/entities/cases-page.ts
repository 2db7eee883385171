import type { Case } from '@/core/domain/entities/case';
import { equals } from '@/core/value/equals';

/** One page of found cases, newest first; `nextCursor` asks for the next, null on the last page. */
export class CasesPage {
  constructor(
    readonly cases: readonly Case[],
    readonly nextCursor: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CasesPage && other.nextCursor === this.nextCursor && equals(other.cases, this.cases)
    );
  }
}
