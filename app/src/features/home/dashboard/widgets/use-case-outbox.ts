import { useEffect, useSyncExternalStore } from 'react';
import { useRegistry } from '@/core/lookup/registry-context';
import { CaseOutbox } from '@/core/outbox/case-outbox';
import type { OutboxEntry } from '@/core/outbox/outbox-entry';

/** The app's outbox and the signed-in provider's entries in it, read again when mounted. */
export function useCaseOutbox(): { outbox: CaseOutbox; entries: readonly OutboxEntry[] } {
  const outbox = useRegistry().get(CaseOutbox);
  const entries = useSyncExternalStore(outbox.subscribe, outbox.entries, outbox.entries);
  useEffect(() => {
    void outbox.refresh().catch(() => undefined);
  }, [outbox]);
  return { outbox, entries };
}
