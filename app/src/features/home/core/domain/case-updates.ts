import type { Case } from '@/core/domain/entities/case';

type Listener = (updated: Case) => void;

/**
 * Tells the screens that show cases (home, the full list, a search) that a case was corrected, so
 * that each shows the new values without being reopened.
 */
export class CaseUpdates {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(updated: Case): void {
    for (const listener of [...this.listeners]) listener(updated);
  }
}

/** `cases` with the one whose id is `updated`'s replaced; the same array when none is. */
export function withUpdatedCase(cases: readonly Case[], updated: Case): readonly Case[] {
  if (!cases.some((c) => c.id === updated.id)) return cases;
  return Object.freeze(cases.map((c) => (c.id === updated.id ? updated : c)));
}
