import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

const dataSchema = z.object({ id: z.int(), type_name: z.string(), lang: z.string() });

const schema = z.object({ data: z.array(dataSchema).nullish() });

/** One user type (a field of volunteering); every key is required. */
export class Data {
  readonly id: number;
  readonly typeName: string;
  readonly lang: string;

  constructor(read: z.output<typeof dataSchema>) {
    this.id = read.id;
    this.typeName = read.type_name;
    this.lang = read.lang;
    Object.freeze(this);
  }
}

/** The user-types answer; `data` is null when the answer has no list. */
export class TypesApiResponse {
  private constructor(readonly data: readonly Data[] | null) {
    Object.freeze(this);
  }

  /** Fails as a whole when an element lacks a key or has one of the wrong JSON type. */
  static fromJson(json: unknown): TypesApiResponse {
    const read = readRecord('TypesApiResponse', schema, json);
    return new TypesApiResponse(read.data ? Object.freeze(read.data.map((item) => new Data(item))) : null);
  }
}
