import { z } from 'zod';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { loadValidationLibrary } from '@/core/platform/validation-library';
import type { OutboxEntry } from './outbox-entry';

/** Each provider's entries, oldest first. */
export abstract class OutboxStore {
  abstract load(providerId: number): Promise<OutboxEntry[]>;
  abstract save(providerId: number, entries: readonly OutboxEntry[]): Promise<void>;
}

// Built on first read: the registry names this module at start-up, and on the web the readers'
// library is loaded on demand.
const entriesSchema = () =>
  z.array(
    z.object({
      key: z.string(),
      providerId: z.number(),
      body: z.string(),
      state: z.enum(['waiting', 'sending', 'refused']),
      reason: z.string().nullable(),
      tries: z.number(),
      lastError: z.string().nullable(),
      createdAt: z.string(),
    }),
  );

export const outboxKey = (providerId: number) => `case_outbox_${providerId}`;

/**
 * On the preferences store: encrypted on the phone, localStorage on the web. One key per
 * provider, so that one provider's entries are never read for another.
 */
export class PreferencesOutboxStore extends OutboxStore {
  constructor(private readonly prefs: PreferencesStore) {
    super();
  }

  async load(providerId: number): Promise<OutboxEntry[]> {
    const text = await this.prefs.getString(outboxKey(providerId));
    if (text === null || text === '') return [];
    // A text that does not read is kept as it is rather than overwritten: throwing stops every write.
    await loadValidationLibrary();
    const parsed = entriesSchema().parse(JSON.parse(text));
    return parsed.filter((entry) => entry.providerId === providerId);
  }

  async save(providerId: number, entries: readonly OutboxEntry[]): Promise<void> {
    if (entries.length === 0) await this.prefs.remove(outboxKey(providerId));
    else await this.prefs.setString(outboxKey(providerId), JSON.stringify(entries));
  }
}
