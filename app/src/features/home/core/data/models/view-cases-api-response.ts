/*
 * Describes a case on the wire and turns checked JSON into frozen objects with camelCase members.
 * The item schema is exported because the single-case and paged answers reuse it together with
 * Data. fromJson runs the schema first, then each Data folds missing members into null, so mappers
 * need to test for null only. toJson goes the other way, back to the snake_case keys.
 */
import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

/**
 * Accepts a string, null or a missing member; a number such as 5 sent for number_of_rooms fails
 * the whole read, not just that case.
 */
const text = z.string().nullish();

export const caseDataSchema = z.object({
  id: z.int().nullish(),
  name: text,
  phone: text,
  number_of_family_members: text,
  number_of_rooms: text,
  home_status: text,
  furniture_status: text,
  income: text,
  address: text,
  ssn: text,
  created_at: text,
  updated_at: text,
  user_id: text,
});

const schema = z.object({ data: z.array(caseDataSchema).nullish() });

/**
 * Same keys as the schema output, but each one required and never undefined: string | null |
 * undefined becomes string | null.
 */
type DataJson = {
  [K in keyof z.output<typeof caseDataSchema>]-?: Exclude<z.output<typeof caseDataSchema>[K], undefined>;
};

/** One case as the cases answer describes it; every member optional, counts and income as texts. */
export class Data {
  readonly id: number | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly numberOfFamilyMembers: string | null;
  readonly numberOfRooms: string | null;
  readonly homeStatus: string | null;
  readonly furnitureStatus: string | null;
  readonly income: string | null;
  readonly address: string | null;
  readonly ssn: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly userId: string | null;

  /**
   * Expects the output of caseDataSchema and checks nothing itself. The ?? operator replaces only
   * undefined and null, so an id of 0 stays 0.
   */
  constructor(read: z.output<typeof caseDataSchema>) {
    this.id = read.id ?? null;
    this.name = read.name ?? null;
    this.phone = read.phone ?? null;
    this.numberOfFamilyMembers = read.number_of_family_members ?? null;
    this.numberOfRooms = read.number_of_rooms ?? null;
    this.homeStatus = read.home_status ?? null;
    this.furnitureStatus = read.furniture_status ?? null;
    this.income = read.income ?? null;
    this.address = read.address ?? null;
    this.ssn = read.ssn ?? null;
    this.createdAt = read.created_at ?? null;
    this.updatedAt = read.updated_at ?? null;
    this.userId = read.user_id ?? null;
    Object.freeze(this);
  }

  /** All thirteen keys in their order, absent values as null. */
  toJson(): DataJson {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      number_of_family_members: this.numberOfFamilyMembers,
      number_of_rooms: this.numberOfRooms,
      home_status: this.homeStatus,
      furniture_status: this.furnitureStatus,
      income: this.income,
      address: this.address,
      ssn: this.ssn,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user_id: this.userId,
    };
  }
}

/** The cases answer, read from the answer object itself; `data` is null when the member is missing or null. */
export class ViewCasesApiResponse {
  private constructor(readonly data: readonly Data[] | null) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ViewCasesApiResponse {
    const read = readRecord('ViewCasesApiResponse', schema, json);
    // An empty array is truthy, so it stays an empty list; null is left for the answer without
    // one.
    return new ViewCasesApiResponse(
      read.data ? Object.freeze(read.data.map((item) => new Data(item))) : null,
    );
  }

  /**
   * A null list is written as no member at all, so an answer read from a null "data" comes back as
   * {}.
   */
  toJson(): { data?: DataJson[] } {
    return this.data === null ? {} : { data: this.data.map((item) => item.toJson()) };
  }
}
