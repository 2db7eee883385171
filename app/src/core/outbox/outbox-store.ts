import { z } from '@/core/data/models/wire-schema';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import type { OutboxEntry } from './outbox-entry';

/** Each provider's entries, oldest first. */
export abstract class OutboxStore {
  abstract load(providerId: number): Promise<OutboxEntry[]>;
  abstract save(providerId: number, entries: readonly OutboxEntry[]): Promise<void>;
}

// Built on first read: the registry names this module at start-up.
const entrySchema = () =>
  z.object({
    key: z.string(),
    providerId: z.number(),
    body: z.string(),
    state: z.enum(['waiting', 'sending', 'refused']),
    reason: z.string().nullable(),
    tries: z.number(),
    lastError: z.string().nullable(),
    createdAt: z.string(),
  });

export const outboxKey = (providerId: number) => `case_outbox_${providerId}`;
const entryKey = (providerId: number, key: string) => `${outboxKey(providerId)}_${key}`;

const indexSchema = () => z.array(z.string());

/**
 * On the preferences store: encrypted on the phone, localStorage on the web. Each provider has
 * an index of keys, and each entry a value of its own, since the phones' secure stores are meant
 * for values of about 2 KB: one value for a whole list would outgrow them.
 */
export class PreferencesOutboxStore extends OutboxStore {
  constructor(private readonly prefs: PreferencesStore) {
    super();
  }

  async load(providerId: number): Promise<OutboxEntry[]> {
    const entries: OutboxEntry[] = [];
    for (const key of await this.index(providerId)) {
      const text = await this.prefs.getString(entryKey(providerId, key));
      // An index written ahead of a lost entry write names nothing: skipped.
      if (text === null || text === '') continue;
      // A text that does not read throws rather than being dropped: no write then replaces it.
      const entry = entrySchema().parse(JSON.parse(text));
      if (entry.providerId === providerId && entry.key === key) entries.push(entry);
    }
    return entries;
  }

  /** Entries first, then the index that names them, then the values it no longer names. */
  async save(providerId: number, entries: readonly OutboxEntry[]): Promise<void> {
    const before = await this.index(providerId);
    for (const entry of entries)
      await this.prefs.setString(entryKey(providerId, entry.key), JSON.stringify(entry));
    const keys = entries.map((e) => e.key);
    if (keys.length === 0) await this.prefs.remove(outboxKey(providerId));
    else await this.prefs.setString(outboxKey(providerId), JSON.stringify(keys));
    for (const key of before) if (!keys.includes(key)) await this.prefs.remove(entryKey(providerId, key));
  }

  private async index(providerId: number): Promise<string[]> {
    const text = await this.prefs.getString(outboxKey(providerId));
    if (text === null || text === '') return [];
    return indexSchema().parse(JSON.parse(text));
  }
}
