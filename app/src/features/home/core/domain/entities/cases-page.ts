import type { Case } from '@/core/domain/entities/case';
import { Value } from '@/core/value/record';

/** One page of found cases, newest first; `nextCursor` asks for the next, null on the last page. */
export class CasesPage extends Value {
  constructor(
    readonly cases: readonly Case[],
    readonly nextCursor: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.cases, this.nextCursor];
  }
}
