/*
 * Runs the app's own schemas and zod's over one table of inputs and compares the results. Each
 * schema is written as a builder that takes the library, so a single definition yields both sides,
 * and the input table uses the same names. The two tables are flattened into labelled cases, which
 * run once per zod mode. Results are first reduced to a comparable form, so message texts play no
 * part. A final group tests `parse` alone, without zod.
 */
import { z as zod } from 'zod';
import { z } from './wire-schema';

// The schemas below, built once with each library: the readers' kinds of record, read the way the
// readers read them. zod is the reference; each input must give the same output (keys, order,
// absent ones) or the same issues (path and code, in order).
type Lib = typeof z;

/**
 * Checks the shape only, so "2024-99-99" passes. Without a "g" flag, `test` keeps no position
 * between calls and the pattern can be shared.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const schemas = {
  user: (l: Lib) =>
    l.object({
      id: l.int(),
      name: l.string().nullish(),
      state_id: l.int().nullish(),
      isVerified: l.boolean().nullish(),
      token: l.string().nullish(),
    }),
  signedIn: (l: Lib) =>
    l.object({
      token: l.string().nullish(),
      id: l.int().nullish(),
      email_verified_at: l.unknown().optional(),
      isVerified: l.boolean().nullish(),
    }),
  // A required key of unknown type tells absent from undefined: `{}` fails with invalid_type at
  // "value", while `{ value: undefined }` reads and keeps its key.
  anyValue: (l: Lib) => l.object({ value: l.unknown() }),
  entryAnswer: (l: Lib) => l.object({ msg: l.string(), data: l.object({ id: l.number().int() }) }),
  // The length check runs even after the string check failed, if the value has a length: `[]`
  // gives invalid_type and then too_small, `[1]` and 5 give invalid_type alone.
  resetToken: (l: Lib) => l.object({ msg: l.string(), reset_token: l.string().min(1) }),
  // Length counts code points, not UTF-16 units: one emoji is two units but counts as 1 and is too
  // small, and two emoji pass although they are four units.
  shortText: (l: Lib) => l.string().min(2).max(3),
  // A bad element does not end the read. The last input reports data.1.id, data.1.type_name,
  // data.1.lang, data.2, data.3 and data.4.type_name, in that order.
  types: (l: Lib) =>
    l.object({ data: l.array(l.object({ id: l.int(), type_name: l.string(), lang: l.string() })).nullish() }),
  casesPage: (l: Lib) =>
    l.object({
      data: l.array(l.object({ id: l.int().nullish(), name: l.string().nullish() })),
      next_cursor: l.string().nullish(),
    }),
  balance: (l: Lib) => l.object({ result: l.object({ response: l.number() }) }),
  transactions: (l: Lib) => {
    // The callback runs only once the string itself has read without issues, so the numeric date
    // 20240131 gives invalid_type and never reaches the pattern.
    const day = l.string().transform((text, context) => {
      if (!ISO_DAY.test(text)) {
        context.issues.push({ code: 'custom', message: 'not a day', input: text });
        // The pushed issue is what fails the read; this value only lets the callback return
        // without widening its output type beyond number.
        return l.NEVER;
      }
      return Number(text.slice(0, 4));
    });
    return l.object({
      result: l.object({
        status: l.int(),
        message: l.string().nullish(),
        response: l.array(l.object({ id: l.string().nullish(), date: day, amount: l.number() })).nullish(),
      }),
    });
  },
  addIssue: (l: Lib) =>
    l.object({
      code: l.string().transform((text, context) => {
        if (text === 'plain') context.addIssue('plain text');
        if (text === 'object') context.addIssue({ code: 'custom', message: 'an object' });
        // Returned even when an issue was added above: "fine" reads as 4, while "plain" and
        // "object" still fail with a custom issue.
        return text.length;
      }),
    }),
  phoneCheck: (l: Lib) =>
    l.object({ data: l.object({ isVerified: l.boolean() }).nullish(), msg: l.string() }),
  outboxEntry: (l: Lib) =>
    l.object({
      key: l.string(),
      providerId: l.number(),
      state: l.enum(['waiting', 'sending', 'refused']),
      reason: l.string().nullable(),
      tries: l.number(),
    }),
  outboxIndex: (l: Lib) => l.array(l.string()),
  topLevelNullish: (l: Lib) => l.string().nullish(),
  // Outside an object, nullable accepts null but not undefined, and 2 ** 60 fails as too_big
  // because it lies beyond the safe integers.
  topLevelNullable: (l: Lib) => l.int().nullable(),
};

const entry = { key: 'k', providerId: 1, state: 'waiting', reason: null, tries: 0 };
const item = { id: 'a', date: '2024-01-31', amount: 5 };

/**
 * The mapped type demands a list for every schema name, so a schema added without inputs does not
 * type-check.
 */
const inputs: { [name in keyof typeof schemas]: unknown[] } = {
  user: [
    { id: 7 },
    { id: 7, name: null, state_id: null, isVerified: null, token: null },
    { id: 7, extra: [1], name: 'Ali', isVerified: false },
    { id: 7, name: undefined },
    JSON.parse('{"__proto__": {"id": 1}, "id": 2}'),
    Object.assign(Object.create(null), { id: 3 }),
    {},
    null,
    undefined,
    [{ id: 1 }],
    7,
    'x',
    true,
    new Date(0),
    { id: '7' },
    { id: 7.5 },
    { id: null },
    { id: Number.NaN },
    { id: Number.POSITIVE_INFINITY },
    { id: Number.NEGATIVE_INFINITY },
    { id: 2 ** 53 },
    { id: -(2 ** 53) },
    { id: 1e300 },
    { id: -0 },
    { id: 7, name: 5, state_id: '3', isVerified: 'true', token: 5 },
    { name: 5, state_id: 1.5 },
    { id: 7, isVerified: 0 },
  ],
  signedIn: [
    {},
    { email_verified_at: null },
    { email_verified_at: { at: [1] } },
    { email_verified_at: undefined },
    { id: 1.5, token: 3 },
    [],
  ],
  anyValue: [{}, { value: undefined }, { value: null }, { value: [1] }],
  entryAnswer: [
    { msg: 'ok', data: { id: 1 } },
    { msg: 'ok' },
    { data: { id: 1 } },
    { msg: 1, data: 'x' },
    { msg: 'ok', data: { id: 1.5 } },
    { msg: 'ok', data: [] },
    { msg: null, data: null },
  ],
  resetToken: [
    { msg: '', reset_token: 'x' },
    { msg: '', reset_token: '' },
    { msg: '', reset_token: '😀' },
    { msg: '', reset_token: [] },
    { msg: '', reset_token: [1] },
    { msg: '', reset_token: { length: 0 } },
    { msg: '', reset_token: 5 },
    { msg: '' },
    {},
  ],
  shortText: ['a', 'ab', 'abc', 'abcd', '😀', '😀😀', '😀😀😀😀', 'a😀', [1, 2, 3, 4], [1], 5, null],
  types: [
    {},
    { data: null },
    { data: [] },
    { data: {} },
    { data: 'x' },
    { data: [{ id: 1, type_name: 'a', lang: 'ar', extra: 1 }] },
    {
      data: [
        { id: 1, type_name: 'a', lang: 'ar' },
        { id: '2' },
        null,
        5,
        { id: 3, type_name: 4, lang: 'en' },
      ],
    },
  ],
  casesPage: [
    { data: [] },
    { data: [{}, { id: 1, name: null }], next_cursor: 'c' },
    { next_cursor: null },
    { data: null },
    { data: [{ id: 'x' }], next_cursor: 1 },
  ],
  balance: [
    { result: { response: 100 } },
    { result: { response: 100.5 } },
    { result: { response: '100' } },
    { result: { response: Number.NaN } },
    { result: { response: Number.POSITIVE_INFINITY } },
    { result: null },
    { result: [] },
    {},
  ],
  transactions: [
    { result: { status: 200, response: [item, { ...item, id: null }] } },
    { result: { status: 200, message: null, response: null } },
    { result: { status: 200 } },
    { result: { status: 200, response: [{ ...item, date: '31/01/2024' }] } },
    { result: { status: 200, response: [{ ...item, date: 20240131 }] } },
    { result: { status: 200, response: [{ id: 'a', amount: 5 }] } },
    { result: { status: 200, response: [{ ...item, amount: undefined }] } },
    {
      result: {
        status: '200',
        response: [
          { ...item, date: 'x', amount: 'y' },
          item,
          { date: null },
          { ...item, date: '2024-02-01' },
        ],
      },
    },
  ],
  addIssue: [{ code: 'fine' }, { code: 'plain' }, { code: 'object' }, { code: 1 }],
  phoneCheck: [
    { msg: 'm' },
    { msg: 'm', data: null },
    { msg: 'm', data: { isVerified: true, name: 'x' } },
    { msg: 'm', data: {} },
    { data: { isVerified: 1 } },
  ],
  outboxEntry: [
    entry,
    { ...entry, state: 'refused', reason: 'no' },
    { ...entry, state: 'done' },
    { ...entry, state: 5 },
    { ...entry, state: undefined },
    { key: 'k', providerId: 1, state: 'sending', tries: 0 },
    { ...entry, reason: undefined },
    { ...entry, providerId: '1', tries: Number.NaN },
  ],
  outboxIndex: [[], ['a', 'b'], ['a', 1, null, ['c']], {}, 'a', null],
  topLevelNullish: [undefined, null, 'x', 1],
  topLevelNullable: [undefined, null, 1, 1.5, 2 ** 60],
};

/** What a read gives, in a form that tells key order and absent keys from undefined ones. */
function outcome(
  result: { success: true; data: unknown } | { success: false; error: { issues: unknown[] } },
) {
  if (!result.success) {
    const issues = result.error.issues as { path: PropertyKey[]; code: string }[];
    // Keeps path and code only; expected types, limits and wording may differ between the
    // libraries without failing a case.
    return { issues: issues.map(({ path, code }) => ({ path, code })) };
  }
  // toStrictEqual ignores the order of an object's keys, so the order is compared separately as
  // nested arrays.
  return { data: result.data, keys: keysOf(result.data) };
}

/**
 * Replaces each leaf by its type name: `{ id: 7, name: undefined }` becomes [["id", "number"],
 * ["name", "undefined"]], and null becomes "object".
 */
function keysOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keysOf);
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.entries(value).map(([key, inner]) => [key, keysOf(inner)]);
}

const cases = Object.entries(inputs).flatMap(([name, list]) =>
  list.map((input, index) => [`${name} #${index}`, name as keyof typeof schemas, input] as const),
);

describe.each(['compiled', 'jitless'])('reads as zod does (zod %s)', (mode) => {
  // The setting is global to zod. The schemas are built inside each test, hence after this hook,
  // so both building and reading happen in the chosen mode.
  beforeAll(() => zod.config({ jitless: mode === 'jitless' }));
  // Puts the global setting back, so jitless mode does not leak into tests that run afterwards.
  afterAll(() => zod.config({ jitless: false }));

  it.each(cases)('%s', (_label, name, input) => {
    // Both libraries, in both modes, get the same input object, so a read must not modify it.
    const ours = schemas[name](z).safeParse(input);
    const theirs = schemas[name](zod as unknown as Lib).safeParse(input);
    expect(outcome(ours)).toStrictEqual(outcome(theirs));
  });
});

describe('parse', () => {
  const schema = z.object({ token: z.string(), tries: z.array(z.int()) });

  it('gives the read value', () => {
    expect(schema.parse({ token: 't', tries: [1], extra: true })).toStrictEqual({ token: 't', tries: [1] });
  });

  it('throws with the paths and codes only, never a value read', () => {
    // Wrapped in a function because toThrow makes the call itself; each expectation below reads
    // the input anew.
    const read = () => schema.parse({ token: ['tok-secret-123'], tries: [1, 'tok-secret-456'] });
    expect(read).toThrow('token: invalid_type; tries.1: invalid_type');
    expect(read).not.toThrow(/secret/);
  });
});
