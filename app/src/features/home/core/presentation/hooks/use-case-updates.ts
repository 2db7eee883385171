import { useEffect, useRef } from 'react';
import type { Case } from '@/core/domain/entities/case';
import { useRegistry } from '@/core/lookup/registry-context';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';

/** Calls `onUpdated` with each case corrected while the screen is shown. */
export function useCaseUpdates(onUpdated: (updated: Case) => void): void {
  const registry = useRegistry();
  const latest = useRef(onUpdated);
  latest.current = onUpdated;
  useEffect(() => registry.get(CaseUpdates).subscribe((updated) => latest.current(updated)), [registry]);
}
