// JSON schemas of the answers the app reads. Fastify serialises each answer through its schema, which
// fixes the key order and the JSON types; the tests check the answers against the same schemas.

// Lets a route answer other statuses than those it has a schema for.
export function answers(byStatus: Record<number, unknown>): Record<number, unknown> {
  // The object comes back unchanged; only its wide type matters. The RPC routes, for instance,
  // declare a schema for 200 yet also send 400, 401 and 404.
  return byStatus;
}

/**
 * nullable('string') gives { type: ['string', 'null'] }. The key itself may still be required.
 */
const nullable = (type: string) => ({ type: [type, 'null'] });

// Text fields must not carry NUL: PostgreSQL cannot store it, and no form of the app produces it.
export const NO_NUL = '^[^\\u0000]*$';

/**
 * Fastify's serialiser writes only the declared properties here, so a field added to a handler's
 * answer stays out of the response until it is added to the schema too.
 */
export const msgAnswer = {
  type: 'object',
  required: ['msg'],
  properties: { msg: { type: 'string' } },
} as const;

export const resetTokenAnswer = {
  type: 'object',
  required: ['msg', 'reset_token'],
  properties: { msg: { type: 'string' }, reset_token: { type: 'string' } },
} as const;

/**
 * Every key is required though nearly all may be null: an absent value has to be sent as null,
 * since leaving out a required key makes serialisation fail. The empty schema of email_verified_at
 * accepts any JSON value.
 */
export const userRecord = {
  type: 'object',
  required: ['token', 'id', 'name', 'email', 'email_verified_at', 'state_id', 'phone', 'isVerified'],
  properties: {
    token: nullable('string'),
    id: nullable('integer'),
    name: nullable('string'),
    email: nullable('string'),
    email_verified_at: {},
    state_id: nullable('integer'),
    phone: nullable('string'),
    isVerified: nullable('boolean'),
  },
} as const;

export const registerAnswer = {
  type: 'object',
  required: ['id', 'name', 'token'],
  properties: { id: { type: 'integer' }, name: { type: 'string' }, token: { type: 'string' } },
} as const;

// All the app needs of a registered phone: whether it is confirmed. Nothing else about the account
// is told to whoever asks.
export const phoneCheckData = {
  type: 'object',
  required: ['isVerified'],
  properties: { isVerified: { type: 'boolean' } },
} as const;

/**
 * With anyOf the serialiser takes the first branch the value matches: null goes out as null, an
 * object goes through phoneCheckData and keeps isVerified alone.
 */
export const checkPhoneAnswer = {
  type: 'object',
  required: ['data', 'msg'],
  properties: {
    data: { anyOf: [{ type: 'null' }, phoneCheckData] },
    msg: { type: 'string' },
  },
} as const;

/**
 * Shares userRecord, so a change to that record changes this answer as well.
 */
export const verifyAnswer = {
  type: 'object',
  required: ['msg', 'data'],
  properties: { msg: { type: 'string' }, data: userRecord },
} as const;

/**
 * Only id is a JSON integer. The flags, the order and the other ids are text, so a number 1 in
 * is_active is written as "1". The digits pattern serves validation; the serialiser does not
 * enforce it.
 */
export const statesAnswer = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'state_id', 'state', 'country_id', 'is_default', 'is_active', 'sort_order'],
        properties: {
          id: { type: 'integer' },
          state_id: { type: 'string', pattern: '^[0-9]+$' },
          state: { type: 'string' },
          country_id: { type: 'string' },
          is_default: { type: 'string' },
          is_active: { type: 'string' },
          sort_order: { type: 'string' },
        },
      },
    },
  },
} as const;

export const userTypesAnswer = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'type_name', 'lang'],
        properties: { id: { type: 'integer' }, type_name: { type: 'string' }, lang: { type: 'string' } },
      },
    },
  },
} as const;

/**
 * This order is the key order of each serialised case. A key added here becomes a required string
 * field in every answer built on caseRecord.
 */
export const CASE_KEYS = [
  'id',
  'name',
  'phone',
  'number_of_family_members',
  'number_of_rooms',
  'home_status',
  'furniture_status',
  'income',
  'address',
  'ssn',
  'created_at',
  'updated_at',
  'user_id',
] as const;

/**
 * Built from CASE_KEYS so that the required list and the properties cannot drift apart. Everything
 * but id is text, including fields newCaseBody takes as numbers: a family of 4 is sent in as 4 and
 * read back as "4".
 */
export const caseRecord = {
  type: 'object',
  required: [...CASE_KEYS],
  properties: Object.fromEntries(
    CASE_KEYS.map((key) => [key, key === 'id' ? { type: 'integer' } : { type: 'string' }]),
  ),
} as const;

export const casesAnswer = {
  type: 'object',
  required: ['data'],
  properties: { data: { type: 'array', items: caseRecord } },
} as const;

// One page of a search or of the list read in pages; `next_cursor` is absent on the last page.
export const casesPageAnswer = {
  type: 'object',
  required: ['data'],
  properties: { data: { type: 'array', items: caseRecord }, next_cursor: { type: 'string' } },
} as const;

export const caseAnswer = {
  type: 'object',
  required: ['data'],
  properties: { data: caseRecord },
} as const;

export const caseSavedAnswer = {
  type: 'object',
  required: ['msg', 'data'],
  properties: { msg: { type: 'string' }, data: caseRecord },
} as const;

/**
 * Nothing is required, so a request without a query passes. For limit, 7 and 100 match, while 0,
 * 07 and 101 do not.
 */
export const caseListQuery = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 100 },
    // Query strings are not coerced: a page size of 1 to 100, written in digits.
    limit: { type: 'string', pattern: '^(100|[1-9][0-9]?)$' },
    cursor: { type: 'string', maxLength: 200, pattern: '^[A-Za-z0-9_-]+$' },
  },
} as const;

/**
 * The pattern refuses 0 and 012 but lets through up to ten digits, so 9999999999 passes although
 * it exceeds 2147483647. That is why the route's own range check is needed.
 */
export const caseIdParams = {
  type: 'object',
  required: ['id'],
  // Path parameters are not coerced: a case id written in digits, checked against the id range by the route.
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
} as const;

/**
 * Above 9007199254740991 a JavaScript number can no longer hold every integer, so the digits of a
 * longer phone or ssn could change silently while the JSON is parsed.
 */
const maxInt = Number.MAX_SAFE_INTEGER;
// Counts fit the 32-bit integer columns of both databases.
const count = { type: 'integer', minimum: 0, maximum: 2_147_483_647 } as const;
/**
 * An empty string passes, since the NUL pattern matches zero characters; a field that must be
 * filled adds minLength, as name does.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength, pattern: NO_NUL }) as const;

/**
 * All nine fields are required, and no others belong to the body. Whether an extra key is refused
 * or dropped depends on the validator's removeAdditional option. Of the numeric fields, income
 * alone takes fractions.
 */
export const newCaseBody = {
  type: 'object',
  additionalProperties: false,
  required: [
    'name',
    'phone',
    'address',
    'number_of_family_members',
    'number_of_rooms',
    'home_status',
    'furniture_status',
    'income',
    'ssn',
  ],
  properties: {
    name: { ...text(200), minLength: 1 },
    phone: { type: 'integer', minimum: 0, maximum: maxInt },
    address: text(500),
    number_of_family_members: count,
    number_of_rooms: count,
    home_status: text(1000),
    furniture_status: text(1000),
    income: { type: 'number' },
    ssn: { type: 'integer', minimum: 0, maximum: maxInt },
  },
} as const;

/**
 * The id is left open because a JSON-RPC id may be a string, a number or null. Error objects have
 * no result and would not fit, so this schema belongs to status 200 only.
 */
export const rpcBalanceAnswer = {
  type: 'object',
  required: ['jsonrpc', 'id', 'result'],
  properties: {
    jsonrpc: { type: 'string', const: '2.0' },
    id: {},
    result: { type: 'object', required: ['response'], properties: { response: { type: 'number' } } },
  },
} as const;

/**
 * The status inside result is separate from the HTTP status: the route sends 404 there with an
 * empty response list, and that still fits. Entry ids are strings, whereas topUpAnswer and
 * donationAnswer use integers.
 */
export const rpcTransactionsAnswer = {
  type: 'object',
  required: ['jsonrpc', 'id', 'result'],
  properties: {
    jsonrpc: { type: 'string', const: '2.0' },
    id: {},
    result: {
      type: 'object',
      required: ['status', 'message', 'response'],
      properties: {
        status: { type: 'integer' },
        message: { type: 'string' },
        response: {
          type: 'array',
          items: {
            type: 'object',
            required: ['id', 'donee_phone', 'date', 'amount'],
            properties: {
              id: { type: 'string' },
              donee_phone: { type: 'string' },
              date: { type: 'string', format: 'date-time' },
              amount: { type: 'number' },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Shared by the top-up and donation answers, so a new state has to be added once, here.
 */
const entryStates = { type: 'string', enum: ['pending', 'confirmed', 'rejected'] } as const;

/**
 * A top-up without a recipient phone must still carry the key, with null as its value.
 */
export const topUpAnswer = {
  type: 'object',
  required: ['msg', 'data'],
  properties: {
    msg: { type: 'string' },
    data: {
      type: 'object',
      required: ['id', 'amount', 'target_id', 'recipient_phone', 'state', 'created_at'],
      properties: {
        id: { type: 'integer' },
        amount: { type: 'number' },
        target_id: { type: 'integer' },
        recipient_phone: nullable('string'),
        state: entryStates,
        created_at: { type: 'string', format: 'date-time' },
      },
    },
  },
} as const;

/**
 * Here phone is a plain string, not nullable as recipient_phone is in a top-up.
 */
export const donationAnswer = {
  type: 'object',
  required: ['msg', 'data'],
  properties: {
    msg: { type: 'string' },
    data: {
      type: 'object',
      required: ['id', 'phone', 'amount', 'operation_type', 'description', 'state', 'created_at'],
      properties: {
        id: { type: 'integer' },
        phone: { type: 'string' },
        amount: { type: 'number' },
        operation_type: { type: 'string' },
        description: { type: 'string' },
        state: entryStates,
        created_at: { type: 'string', format: 'date-time' },
      },
    },
  },
} as const;

/**
 * A bare array, with no msg or data wrapper around it, and createdAt is in camel case unlike the
 * created_at of the other answers.
 */
export const smsOutboxAnswer = {
  type: 'array',
  items: {
    type: 'object',
    required: ['phone', 'text', 'createdAt'],
    properties: { phone: { type: 'string' }, text: { type: 'string' }, createdAt: { type: 'string' } },
  },
} as const;
