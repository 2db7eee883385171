import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

const text = z.string().nullish();

const stateSchema = z.object({
  id: z.int().nullish(),
  state_id: text,
  state: text,
  country_id: text,
  is_default: text,
  is_active: text,
  sort_order: text,
});

const schema = z.object({ data: z.array(stateSchema).nullish() });

/**
 * One state as the server describes it. Its id for the app travels as text under
 * "state_id"; the record's own "id" is the server's row and means nothing here.
 */
export class State {
  readonly id: number | null;
  readonly stateId: string | null;
  readonly state: string | null;
  readonly countryId: string | null;
  readonly isDefault: string | null;
  readonly isActive: string | null;
  readonly sortOrder: string | null;

  constructor(read: z.output<typeof stateSchema>) {
    this.id = read.id ?? null;
    this.stateId = read.state_id ?? null;
    this.state = read.state ?? null;
    this.countryId = read.country_id ?? null;
    this.isDefault = read.is_default ?? null;
    this.isActive = read.is_active ?? null;
    this.sortOrder = read.sort_order ?? null;
    Object.freeze(this);
  }
}

/** The states answer; an answer without a list (or with null) holds an empty one. */
export class StatesApiResponse {
  private constructor(readonly data: readonly State[]) {
    Object.freeze(this);
  }

  /** Fails as a whole on a value of the wrong JSON type anywhere in it. */
  static fromJson(json: unknown): StatesApiResponse {
    const read = readRecord('StatesApiResponse', schema, json);
    return new StatesApiResponse(Object.freeze((read.data ?? []).map((item) => new State(item))));
  }
}
