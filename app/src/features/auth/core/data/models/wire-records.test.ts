/*
 * Pins down the JSON contract of the auth records and of the date-time parser, with no network or
 * store involved. Reading tests pass plain values to the static readers and check either the
 * resulting fields or that the read ends in an UnreadableRecordError; writing tests compare the
 * exact JSON text. The records differ in strictness: some accept an empty object, others demand
 * certain keys, and the failure tables mark where that border runs. Values are not converted on
 * the way in, so a number sent as text is a failure. Text forms and error messages are also
 * checked for leaked secrets.
 */
import { parseIsoDateTime } from '@/core/data/models/iso-date-time';
import { UnreadableRecordError } from '@/core/data/models/wire-reader';
import { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { AuthApiResponse } from './auth-api-response';
import { AuthenticatedUserModel } from './authenticated-user-model';
import { AuthenticatingUserData, AuthenticatingUserRequest } from './authenticating-user-request';
import { AuthenticationAPIResponse } from './authentication-api-response';
import { CheckPhoneApiResponse } from './check-phone-api-response';
import { VerifyApiResponse } from './verify-api-response';

const SECRET = 'tok-secret-123';

/**
 * Turns a failing read into its error object, so that a test can look at the message. Another kind
 * of error is passed on unchanged, and a read that succeeds fails the test instead of returning
 * nothing.
 */
function readError(read: () => unknown): UnreadableRecordError {
  try {
    read();
  } catch (error) {
    if (error instanceof UnreadableRecordError) return error;
    throw error;
  }
  throw new Error('the read succeeded');
}

describe('AuthenticatedUserModel', () => {
  it('writes the seven keys in their order, absent values as null', () => {
    // Compares text, not objects, because object equality ignores key order and this order is part
    // of what is pinned here.
    expect(JSON.stringify(new AuthenticatedUserModel({ id: 7 }).toJson())).toBe(
      '{"id":7,"name":null,"email":null,"state_id":null,"phone":null,"isVerified":null,"token":null}',
    );
  });

  it('reads back what it writes', () => {
    const model = new AuthenticatedUserModel({
      id: 1,
      name: 'Ali',
      email: 'a@b.c',
      phone: '0100',
      stateId: 3,
      isVerified: true,
      token: 't',
    });
    // Going through stringify and parse makes the model pass real JSON text, where an undefined
    // field would be lost and a null one survives.
    expect(AuthenticatedUserModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });

  it.each<[string, unknown]>([
    ['only an id', { id: 7 }],
    [
      'nulls everywhere but the id',
      { id: 7, name: null, email: null, state_id: null, phone: null, isVerified: null, token: null },
    ],
    ['unknown keys', { id: 7, extra: [1], created_at: 'x' }],
  ])('reads %s', (_name, json) => {
    // Only the id is compared, since it is the one key that the smallest row has; the other rows
    // show that nulls and unknown keys do not stop the read.
    expect(AuthenticatedUserModel.fromJson(json).id).toBe(7);
  });

  // The id is required and must be a whole number: '7' is not converted and 7.5 is not rounded.
  // The remaining keys may be absent or null, but a value of the wrong type still fails the whole
  // record.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['an array', [{ id: 1 }]],
    ['a number', 7],
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a null id', { id: null }],
    ['a name as a number', { id: 7, name: 5 }],
    ['a state_id as text', { id: 7, state_id: '3' }],
    ['isVerified as text', { id: 7, isVerified: 'true' }],
    ['a token as a number', { id: 7, token: 5 }],
  ])('fails on %s', (_name, json) => {
    // The message has to open with the record's name; the session tests of the repository match on
    // the same prefix.
    expect(readError(() => AuthenticatedUserModel.fromJson(json)).message).toMatch(
      /^Unreadable AuthenticatedUserModel/,
    );
  });

  it('never quotes the values it read in its error', () => {
    // The secret sits in the id, the very key that fails, so an error that repeated the offending
    // value would be caught here.
    const error = readError(() => AuthenticatedUserModel.fromJson({ id: SECRET, token: 5 }));
    expect(error.message).not.toContain(SECRET);
  });

  it('hides the token in its text form', () => {
    expect(String(new AuthenticatedUserModel({ id: 1, token: SECRET }))).not.toContain(SECRET);
  });
});

describe('request records', () => {
  it('writes the sign-in body flat: phone, then password', () => {
    const request = new AuthenticatingUserRequest(new AuthenticatingUserData('0100', 'pw'));
    expect(JSON.stringify(request.toJson())).toBe('{"phone":"0100","password":"pw"}');
    // Printing the request prints the nested data through its own toString, which writes <hidden>
    // in place of the password.
    expect(String(request)).not.toContain('pw');
  });

  it('writes the registration body in its order, ids as numbers', () => {
    const request = new RegisterModelRequest({
      name: 'Ali',
      phone: '0100',
      password: 'pw',
      stateId: 3,
      typeId: 2,
    });
    // The wire order differs from the order given above: phone and password come first, then name,
    // state_id and type_id.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"phone":"0100","password":"pw","name":"Ali","state_id":3,"type_id":2}',
    );
    expect(String(request)).not.toContain('pw');
  });
});

describe('AuthenticationAPIResponse', () => {
  it('reads an empty object as all null', () => {
    // Missing keys must come out as null and not undefined, which the constructor ensures with "??
    // null" on each field.
    expect({ ...AuthenticationAPIResponse.fromJson({}) }).toEqual({
      token: null,
      id: null,
      name: null,
      email: null,
      emailVerifiedAt: null,
      stateId: null,
      phone: null,
      isVerified: null,
    });
  });

  it('reads every key, takes "email_verified_at" as it is and ignores unknown keys', () => {
    const read = AuthenticationAPIResponse.fromJson({
      token: 't',
      id: 4,
      name: 'n',
      email: 'e',
      email_verified_at: { any: ['thing'] },
      state_id: 64,
      phone: '0100',
      isVerified: false,
      created_at: 3,
    });
    // The false flag has to survive: "??" replaces just null and undefined, whereas "||" would
    // have turned false into null.
    expect(read).toMatchObject({
      token: 't',
      id: 4,
      stateId: 64,
      isVerified: false,
      emailVerifiedAt: { any: ['thing'] },
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an array', []],
    ['text', 'ok'],
    ['an id as text', { id: '4' }],
    ['isVerified as a number', { isVerified: 1 }],
    ['a token as a number', { token: 12 }],
    ['a state_id as text', { state_id: '64' }],
  ])('fails on %s', (_name, json) => {
    // Optional keys do not mean loose ones: a key that is present must have its type, so
    // isVerified 1 is not taken as true, and an array is no substitute for an object.
    expect(() => AuthenticationAPIResponse.fromJson(json)).toThrow(UnreadableRecordError);
  });
});

describe('AuthApiResponse', () => {
  it('reads id, name and token', () => {
    // Spreading into a plain object and comparing the whole of it shows that the unknown key is
    // dropped, not carried along.
    expect({ ...AuthApiResponse.fromJson({ id: 5, name: 'n', token: 't', extra: 1 }) }).toEqual({
      id: 5,
      name: 'n',
      token: 't',
    });
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['no token', { id: 5, name: 'n' }],
    ['a null token', { id: 5, name: 'n', token: null }],
    ['no name', { id: 5, token: 't' }],
    ['an id as text', { id: '5', name: 'n', token: 't' }],
  ])('fails on %s', (_name, json) => {
    // Stricter than AuthenticationAPIResponse: here id, name and token are required, so an empty
    // object fails and so does a null token.
    expect(() => AuthApiResponse.fromJson(json)).toThrow(UnreadableRecordError);
  });
});

const registered = { isVerified: true };

describe('CheckPhoneApiResponse', () => {
  it.each<[string, unknown]>([
    ['without "data"', { msg: 'm' }],
    ['with "data": null', { msg: 'm', data: null }],
  ])('reads an answer %s as no data', (_name, json) => {
    // Missing and null "data" both end as null, which callers can then treat as one case.
    expect(CheckPhoneApiResponse.fromJson(json).data).toBeNull();
  });

  it.each<[string, unknown]>([
    ['the flag alone', registered],
    [
      'the whole account, as older servers send it',
      { id: 1, name: 'n', created_at: 'x', state_id: 64, phone: '0100', isVerified: true },
    ],
  ])('reads "data" with %s', (_name, data) => {
    const read = CheckPhoneApiResponse.fromJson({ msg: 'm', data });
    expect(read.msg).toBe('m');
    expect(read.data?.isVerified).toBe(true);
    // Checks the key list and not just the flag, so the account details that older servers send
    // cannot slip into the record.
    expect(Object.keys(read.data ?? {})).toEqual(['isVerified']);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['no "msg"', { data: null }],
    ['"msg" as a number', { msg: 1 }],
    ['"data" as text', { msg: 'm', data: 'x' }],
    ['"data" without "isVerified"', { msg: 'm', data: {} }],
    ['"isVerified" as text', { msg: 'm', data: { isVerified: 'true' } }],
  ])('fails on %s', (_name, json) => {
    // A null "data" is a valid answer, but an empty object is not: once there is an account, its
    // flag is required.
    expect(() => CheckPhoneApiResponse.fromJson(json)).toThrow(UnreadableRecordError);
  });
});

describe('VerifyApiResponse', () => {
  it.each<[string, unknown]>([
    ['"data": null', { msg: 'm', data: null }],
    ['no "data"', { msg: 'm' }],
  ])('reads %s as no data', (_name, json) => {
    expect(VerifyApiResponse.fromJson(json).data).toBeNull();
  });

  it('reads "data" as the signed-in user', () => {
    // The nested user is read with the same schema as a sign-in answer, so the token missing here
    // turns into null.
    expect(VerifyApiResponse.fromJson({ msg: 'ok', data: { id: 3, isVerified: true } }).data).toMatchObject({
      id: 3,
      isVerified: true,
      token: null,
    });
  });

  it.each<[string, unknown]>([
    ['no "msg" although "data" is there', { data: { id: 3 } }],
    ['"msg" as null', { msg: null, data: null }],
    ['"data" as an array', { msg: 'm', data: [] }],
    ['"data" with an id as text', { msg: 'm', data: { id: '3' } }],
  ])('fails on %s', (_name, json) => {
    // "msg" is required even though the record drops it, and a bad id inside "data" fails the
    // outer read too.
    expect(() => VerifyApiResponse.fromJson(json)).toThrow(UnreadableRecordError);
  });
});

describe('ISO 8601 date-times', () => {
  it.each<[string, string]>([
    ['2024-01-31T10:20:30Z', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T10:20:30.123456Z', '2024-01-31T10:20:30.123Z'],
    ['2024-01-31T12:20:30+02:00', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T08:20:30-0200', '2024-01-31T10:20:30.000Z'],
    ['2024-02-29 10:20Z', '2024-02-29T10:20:00.000Z'],
  ])('reads %s', (text, iso) => {
    // The offset is taken off to reach UTC: 12:20:30+02:00 becomes 10:20:30, and 08:20:30-0200
    // becomes the same instant. Seconds may be left out, a space may stand for the T, and the
    // result has millisecond precision.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without zone as local time', () => {
    // The expected value is built from local parts (month 0 is January), so the test holds in
    // whatever time zone it runs.
    expect(parseIsoDateTime('2024-01-31T10:20:30')?.getTime()).toBe(
      new Date(2024, 0, 31, 10, 20, 30).getTime(),
    );
    // A bare date means local midnight here, unlike the built-in Date parser, which takes such a
    // text as UTC.
    expect(parseIsoDateTime('2024-01-31')?.getTime()).toBe(new Date(2024, 0, 31).getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-1-31',
    '2023-02-29T00:00:00Z',
    '2024-13-01',
    '2024-01-31T24:00:00Z',
    '2024-01-31Z',
    '31/01/2024',
  ])('rejects "%s"', (text) => {
    // Impossible dates are refused instead of rolled over: 2023-02-29 does not become 1 March,
    // while 2024-02-29 is read above because 2024 is a leap year. A zone without a time is refused
    // as well.
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
