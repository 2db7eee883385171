import { useEffect, useRef } from 'react';
import { useRegistry } from '@/di/registry-context';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import type { Case } from '@/features/home/core/domain/entities/case';

/** Calls `onUpdated` with each case corrected while the screen is shown. */
export function useCaseUpdates(onUpdated: (updated: Case) => void): void {
  const registry = useRegistry();
  const latest = useRef(onUpdated);
  latest.current = onUpdated;
  useEffect(() => registry.get(CaseUpdates).subscribe((updated) => latest.current(updated)), [registry]);
}
