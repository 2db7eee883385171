/**
 * The schemas the wire readers describe JSON answers and stored records with: the few kinds they
 * use, read the way zod 4 reads them. Unknown keys are dropped, absent optional keys stay absent,
 * and a failed read lists every issue as a code at a path, in document order. zod itself weighed
 * far more in the app's bundle than this one use of it needs; wire-schema.test.ts holds the two
 * side by side.
 */

type Key = string | number;

/** An issue as a schema (or a reader's transform) raises it; the path grows as it bubbles up. */
export interface RawIssue {
  code: string;
  message?: string;
  input?: unknown;
  path?: Key[];
  /** true: the value is still checked further; anything else stops its checks. */
  continue?: boolean;
  [detail: string]: unknown;
}

/** An issue as a failed read reports it: the value read is left out, it may hold a token. */
export interface Issue {
  readonly code: string;
  readonly path: Key[];
  readonly message: string;
  readonly [detail: string]: unknown;
}

interface Payload {
  value: unknown;
  issues: RawIssue[];
  aborted?: boolean;
}

/** What a transform gets beside the value: the issues so far, to which it may add its own. */
export interface TransformContext {
  value: unknown;
  issues: RawIssue[];
  addIssue(issue: RawIssue | string): void;
}

export type SafeParseResult<Out> =
  | { readonly success: true; readonly data: Out }
  | { readonly success: false; readonly error: WireSchemaError };

/** A failed `parse`. Its message names paths and codes only, never the values read. */
export class WireSchemaError extends Error {
  override readonly name = 'WireSchemaError';

  constructor(readonly issues: Issue[]) {
    super(issues.map((issue) => `${issue.path.join('.') || '(top level)'}: ${issue.code}`).join('; '));
  }
}

interface Check {
  /** A check with a condition runs even after the type failed, unless an issue stopped it outright. */
  readonly when?: (payload: Payload) => boolean;
  readonly check: (payload: Payload) => void;
}

type Presence = 'optional' | undefined;

/** What a transform returns to fail the read, once it has added an issue. */
const NEVER = Object.freeze({ status: 'aborted' }) as never;

const stops = (issues: readonly RawIssue[], from = 0) => issues.slice(from).some((i) => i.continue !== true);

function runChecks(payload: Payload, checks: readonly Check[]): Payload {
  let stopped = payload.aborted === true || stops(payload.issues);
  for (const { when, check } of checks) {
    if (when) {
      if (payload.aborted === true || payload.issues.some((i) => i.continue === false) || !when(payload))
        continue;
    } else if (stopped) continue;
    const before = payload.issues.length;
    check(payload);
    if (!stopped && payload.issues.length !== before) stopped = stops(payload.issues, before);
  }
  return payload;
}

function finish(issue: RawIssue): Issue {
  const { input: _input, continue: _continue, path = [], message, ...details } = issue;
  return { ...details, code: issue.code, path, message: message ?? describe(issue) };
}

function describe(issue: RawIssue): string {
  if (issue.code === 'invalid_type') return `Invalid input: expected ${String(issue.expected)}`;
  if (issue.code === 'too_small') return `Too small: expected at least ${String(issue.minimum)}`;
  if (issue.code === 'too_big') return `Too big: expected at most ${String(issue.maximum)}`;
  if (issue.code === 'invalid_value') return 'Invalid option';
  return 'Invalid input';
}

const prefixed = (key: Key, issues: RawIssue[]) =>
  issues.map((issue) => {
    issue.path = [key, ...(issue.path ?? [])];
    return issue;
  });

/**
 * A schema whose reads give `Out`; `Opt` says whether its key may be absent from an object
 * (the read then leaves the key out).
 */
export class Schema<Out = unknown, Opt extends boolean = boolean> {
  /** Types only: never set. */
  readonly '~types'?: { readonly output: Out; readonly optional: Opt };

  constructor(
    protected readonly parseValue: (payload: Payload) => Payload,
    protected readonly checks: readonly Check[] = [],
    /** 'optional': an absent key is allowed. */
    readonly optin: Presence = undefined,
    /** 'optional': an absent key stays absent in the output. */
    readonly optout: Presence = undefined,
  ) {}

  run(payload: Payload): Payload {
    const parsed = this.parseValue(payload);
    return this.checks.length ? runChecks(parsed, this.checks) : parsed;
  }

  safeParse(input: unknown): SafeParseResult<Out> {
    const { value, issues } = this.run({ value: input, issues: [] });
    return issues.length
      ? { success: false, error: new WireSchemaError(issues.map(finish)) }
      : { success: true, data: value as Out };
  }

  parse(input: unknown): Out {
    const parsed = this.safeParse(input);
    if (parsed.success) return parsed.data;
    throw parsed.error;
  }

  optional(): Schema<Out | undefined, true> {
    return new Schema<Out | undefined, true>(
      (payload) => (payload.value === undefined ? payload : this.run(payload)),
      [],
      'optional',
      'optional',
    );
  }

  nullable(): Schema<Out | null, Opt> {
    return new Schema<Out | null, Opt>(
      (payload) => (payload.value === null ? payload : this.run(payload)),
      [],
      this.optin,
      this.optout,
    );
  }

  nullish(): Schema<Out | null | undefined, true> {
    return this.nullable().optional();
  }

  /** Runs `fn` on a value that read without issues; `fn` fails the read by adding one. */
  transform<Next>(fn: (value: Out, context: TransformContext) => Next): Schema<Next, false> {
    return new Schema<Next, false>(
      (payload) => {
        const left = this.run(payload);
        if (left.issues.length) {
          left.aborted = true;
          return left;
        }
        const context: TransformContext & Payload = {
          value: left.value,
          issues: left.issues,
          addIssue(issue) {
            const raw = typeof issue === 'string' ? { code: 'custom', message: issue } : issue;
            raw.code ??= 'custom';
            if (!('input' in raw)) raw.input = context.value;
            context.issues.push(raw);
          },
        };
        context.value = fn(left.value as Out, context);
        return context;
      },
      [],
      this.optin,
    );
  }
}

const typeIssue = (payload: Payload, expected: string, details?: object) => {
  payload.issues.push({ expected, code: 'invalid_type', input: payload.value, ...details });
  return payload;
};

function codePoints(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

const hasLength = ({ value }: Payload) =>
  value !== null && value !== undefined && (value as { length?: unknown }).length !== undefined;

function lengthOf(value: unknown): number {
  return typeof value === 'string' ? codePoints(value) : ((value as { length: number }).length ?? 0);
}

const lengthOrigin = (value: unknown) =>
  Array.isArray(value) ? 'array' : typeof value === 'string' ? 'string' : 'unknown';

export class StringSchema extends Schema<string, false> {
  min(minimum: number): StringSchema {
    return new StringSchema(this.parseValue, [
      ...this.checks,
      {
        when: hasLength,
        check: (payload) => {
          if (lengthOf(payload.value) >= minimum) return;
          const origin = lengthOrigin(payload.value);
          payload.issues.push({
            origin,
            code: 'too_small',
            minimum,
            inclusive: true,
            input: payload.value,
            continue: true,
          });
        },
      },
    ]);
  }

  max(maximum: number): StringSchema {
    return new StringSchema(this.parseValue, [
      ...this.checks,
      {
        when: hasLength,
        check: (payload) => {
          if (lengthOf(payload.value) <= maximum) return;
          const origin = lengthOrigin(payload.value);
          payload.issues.push({
            origin,
            code: 'too_big',
            maximum,
            inclusive: true,
            input: payload.value,
            continue: true,
          });
        },
      },
    ]);
  }
}

// Whole numbers only, and only those a double holds exactly.
const wholeNumber: Check = {
  check: (payload) => {
    const input = payload.value as number;
    if (!Number.isInteger(input)) {
      payload.issues.push({
        expected: 'int',
        format: 'safeint',
        code: 'invalid_type',
        continue: false,
        input,
      });
    } else if (!Number.isSafeInteger(input)) {
      payload.issues.push(
        input > 0
          ? {
              input,
              code: 'too_big',
              maximum: Number.MAX_SAFE_INTEGER,
              origin: 'int',
              inclusive: true,
              continue: true,
            }
          : {
              input,
              code: 'too_small',
              minimum: Number.MIN_SAFE_INTEGER,
              origin: 'int',
              inclusive: true,
              continue: true,
            },
      );
    }
  },
};

export class NumberSchema extends Schema<number, false> {
  int(): NumberSchema {
    return new NumberSchema(this.parseValue, [...this.checks, wholeNumber]);
  }
}

type Shape = { readonly [key: string]: Schema<unknown, boolean> };
type Flat<T> = { [K in keyof T]: T[K] } & {};
type OptionalKey<S extends Shape, K extends keyof S> = NonNullable<S[K]['~types']>['optional'] extends true
  ? K
  : never;
type ObjectOutput<S extends Shape> = Flat<
  { -readonly [K in keyof S as OptionalKey<S, K>]?: Output<S[K]> } & {
    -readonly [K in keyof S as K extends OptionalKey<S, K> ? never : K]: Output<S[K]>;
  }
>;

/** What a read with `S` gives. */
export type Output<S extends Schema<unknown, boolean>> = NonNullable<S['~types']>['output'];

function string(): StringSchema {
  return new StringSchema((payload) =>
    typeof payload.value === 'string' ? payload : typeIssue(payload, 'string'),
  );
}

function readNumber(payload: Payload): Payload {
  const input = payload.value;
  if (typeof input === 'number' && Number.isFinite(input)) return payload;
  if (typeof input !== 'number') return typeIssue(payload, 'number');
  return typeIssue(payload, 'number', { received: Number.isNaN(input) ? 'NaN' : String(input) });
}

function number(): NumberSchema {
  return new NumberSchema(readNumber);
}

/** A number that is a whole one within the safe range. */
function int(): NumberSchema {
  return new NumberSchema(readNumber, [wholeNumber]);
}

function boolean(): Schema<boolean, false> {
  return new Schema((payload) =>
    typeof payload.value === 'boolean' ? payload : typeIssue(payload, 'boolean'),
  );
}

function unknown(): Schema<unknown, false> {
  return new Schema((payload) => payload);
}

function enumOf<const Values extends readonly [string, ...string[]]>(
  values: Values,
): Schema<Values[number], false> {
  const allowed = new Set<unknown>(values);
  return new Schema((payload) => {
    if (!allowed.has(payload.value))
      payload.issues.push({ code: 'invalid_value', values: [...values], input: payload.value });
    return payload;
  });
}

function array<E extends Schema<unknown, boolean>>(element: E): Schema<Output<E>[], false> {
  return new Schema((payload) => {
    const input = payload.value;
    if (!Array.isArray(input)) return typeIssue(payload, 'array');
    const items: unknown[] = new Array(input.length);
    payload.value = items;
    for (let i = 0; i < input.length; i++) {
      const read = element.run({ value: input[i], issues: [] });
      if (read.issues.length) payload.issues.push(...prefixed(i, read.issues));
      items[i] = read.value;
    }
    return payload;
  });
}

function object<S extends Shape>(shape: S): Schema<ObjectOutput<S>, false> {
  const keys = Object.keys(shape);
  return new Schema((payload) => {
    const input = payload.value;
    if (typeof input !== 'object' || input === null || Array.isArray(input))
      return typeIssue(payload, 'object');
    const record = input as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    payload.value = out;
    for (const key of keys) {
      if (key === '__proto__') continue;
      const field = shape[key] as Schema<unknown, boolean>;
      const read = field.run({ value: record[key], issues: [] });
      const present = key in record;
      if (!present && field.optout === 'optional' && field.optin === 'optional') continue;
      if (read.issues.length) {
        if (!present && field.optin !== undefined && field.optout === 'optional') continue;
        payload.issues.push(...prefixed(key, read.issues));
      }
      if (!present && field.optin === undefined) {
        if (!read.issues.length)
          payload.issues.push({ code: 'invalid_type', expected: 'nonoptional', path: [key] });
        continue;
      }
      if (read.value !== undefined) out[key] = read.value;
      else if (present) out[key] = undefined;
    }
    return payload;
  });
}

/** The schemas under the names the readers know them by. */
export const z = { object, string, number, int, boolean, array, unknown, enum: enumOf, NEVER };

export declare namespace z {
  type ZodType<Out = unknown, Opt extends boolean = boolean> = Schema<Out, Opt>;
  type output<S extends Schema<unknown, boolean>> = Output<S>;
}
