/*
 * Runs the auth use cases end to end: the real registry wiring, over an in-memory preferences
 * store, sends real HTTP requests to a local peer. A test queues the peer's answers, calls a use
 * case, then looks at four places: the returned Result, the request the peer saw, the stored entry
 * and the registered user. The peer and the configuration are shared by the whole run, while
 * registry and store are new for each started app. Some work goes on after a use case has
 * answered, so several tests pause before they look at the store or the peer.
 */
import { initialize } from '@/core/app/config-reader';
import {
  ClientException,
  GenericApplicationException,
} from '@/core/data/error/exceptions/application-exception';
import type { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecases/usecase';
import { userAccount } from '@/core/enums/user-account-enum';
import { AppModule } from '@/di/app-module';
import { initRegistry } from '@/di/injection-container-config';
import { Registry } from '@/di/registry';
import { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AuthRemoteDataSource } from '@/features/auth/core/data/datasources/auth-remote-data-source';
import { AuthStatus } from '@/features/auth/core/domain/entities/auth-status';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';
import {
  CheckPhoneParams,
  CheckPhoneUseCase,
} from '@/features/auth/core/domain/usecases/check-phone.usecase';
import { LoginParams, LoginUseCase } from '@/features/auth/core/domain/usecases/login.usecase';
import { LogoutUseCase } from '@/features/auth/core/domain/usecases/logout.usecase';
import { RegisterParams, RegisterUseCase } from '@/features/auth/core/domain/usecases/register.usecase';
import { VerifyOtpParams, VerifyOtpUseCase } from '@/features/auth/core/domain/usecases/verify-otp.usecase';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer, type Script } from '@/test/http-peer';
import { nodeFetchTransport } from '@/test/node-fetch';

/**
 * The preferences key of the signed-in user's entry. Tests read it to see what was stored and
 * write to it to plant an entry.
 */
const KEY = 'CURRENT_USER';
/**
 * The user is registered under this name as well as its type, so a lookup needs both.
 */
const AUTH_USER = { name: 'auth_user' };
/**
 * The text for a 401. Sign-in, registration and phone check give it, and code verification falls
 * back to it when the server sends no reason.
 */
const WRONG_CREDENTIALS = 'ClientFailure.unauthorizedAccess(message: رقم الهاتف أو كلمة المرور خاطئة)';
/**
 * The failure for an answer that arrives with a success status but cannot be used, such as one
 * with a missing key or a wrong type.
 */
const GENERIC = 'GenericFailure(message: ثمة خطب ما.)';

let peer: HttpPeer;

// The peer has to be started first, because the configuration takes its base URL from the running
// peer.
beforeAll(async () => {
  peer = await HttpPeer.start();
  await initialize(async () => ({ baseUrl: peer.baseUrl }));
});
afterAll(() => peer.stop());
beforeEach(() => {
  // The peer outlives the single test, so its request list is emptied here; otherwise the checks
  // that count requests would see those of earlier tests.
  peer.requests.length = 0;
});

/** The app's registry rows over an in-memory store and Node's fetch to the peer. */
async function startApp(prefs = new FakePreferencesStore()) {
  // A new registry and store per call keep one test's user out of the next. The store is handed in
  // from outside so that the test can inspect it and make it fail.
  const registry = await initRegistry(new Registry(), new AppModule(nodeFetchTransport(), async () => prefs));
  return {
    registry,
    prefs,
    // Gives the raw text, so that tests can pin the key order and the nulls of the entry.
    stored: () => prefs.values.get(KEY),
    // With no entry, the text 'null' is parsed instead, so the answer is null and not a parse
    // error.
    storedJson: () => JSON.parse(prefs.values.get(KEY) ?? 'null'),
    registered: () =>
      registry.isRegistered(AuthenticatedUser, AUTH_USER)
        ? registry.get(AuthenticatedUser, AUTH_USER)
        : undefined,
    login: (phone = '01012345678', password = 'p@ss 1') =>
      registry.get(LoginUseCase).call(new LoginParams(new AuthenticatingUser(phone, password))),
    // The default refers to a constant declared further down; that works because defaults are
    // evaluated at the call, after the module has loaded.
    register: (request: RegisterModelRequest = typed) =>
      registry.get(RegisterUseCase).call(new RegisterParams(request)),
    checkPhone: (phone = '01012345678') => registry.get(CheckPhoneUseCase).call(new CheckPhoneParams(phone)),
    verify: (otp = '0123') => registry.get(VerifyOtpUseCase).call(new VerifyOtpParams(otp)),
    logout: () => registry.get(LogoutUseCase).call(new NoParams()),
    isLoggedIn: () => registry.get(AuthRepository).isLoggedIn(),
  };
}

type Outcome<V> = { failure: string } | { value: V };

/**
 * Flattens a Result into a plain object, so that one toEqual covers both the branch taken and its
 * content. Failures are compared by their text.
 */
function outcome<V>(result: Result<V>): Outcome<V> {
  return result.fold<Outcome<V>>(
    (failure) => ({ failure: String(failure) }),
    (value) => ({ value }),
  );
}

/** Lets a clean-up that was started without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Name and state differ from what the peer answers (Typed Name against Server Name, 3 against 64),
 * so a test can tell which source a stored value came from.
 */
const typed = new RegisterModelRequest({
  name: 'Typed Name',
  phone: '01012345678',
  password: 'pw',
  stateId: 3,
  typeId: 2,
});
/**
 * Leaves out isVerified on purpose of the tests that spread it: they add the flag with the value
 * they need.
 */
const signedIn = { token: 'tok-1', id: 7, name: 'Ali', email: 'a@b.c', state_id: 64, phone: '01012345678' };

describe('sign-in', () => {
  it('sends the credentials flat, with no Authorization header', async () => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: true } });
    await app.login('01012345678', 'p@ss 1');
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/login' });
    // The exact text proves that there is no nested object and that the password's space and @
    // travel unescaped.
    expect(peer.last.body).toBe('{"phone":"01012345678","password":"p@ss 1"}');
    expect(peer.last.headers['content-type']).toBe('application/json');
    expect(peer.last.headers.authorization).toBeUndefined();
  });

  // Only a true flag answers true. In the last row undefined has no JSON form, so the key is
  // simply not sent.
  it.each<[string, boolean | null | undefined, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])(
    'with "isVerified" %s answers %s, and stores and registers the user',
    async (_name, isVerified, expected) => {
      const app = await startApp();
      peer.next({ body: { ...signedIn, isVerified, extra: 'ignored' } });
      expect(outcome(await app.login())).toEqual({ value: expected });
      // An absent flag is stored as null, the same as an explicit one, and the unknown "extra" key
      // does not reach the entry.
      expect(app.stored()).toBe(
        `{"id":7,"name":"Ali","email":"a@b.c","state_id":64,"phone":"01012345678","isVerified":${isVerified ?? null},"token":"tok-1"}`,
      );
      const registered = app.registered();
      expect(registered).toBeInstanceOf(AuthenticatedUser);
      // The token goes into the stored entry alone; the registered user carries null in its place.
      expect(registered).toMatchObject({ id: 7, name: 'Ali', token: null, isVerified: isVerified ?? null });
    },
  );

  it('replaces the registration on a second sign-in in the same run', async () => {
    const app = await startApp();
    // The answers are served in the order they are queued, so the first belongs to the first
    // sign-in and the second, with id 8, to the next one.
    peer.next(
      { body: { ...signedIn, isVerified: false } },
      { body: { ...signedIn, id: 8, isVerified: true } },
    );
    await app.login();
    expect(outcome(await app.login())).toEqual({ value: true });
    expect(app.registered()?.id).toBe(8);
    expect(app.storedJson()).toMatchObject({ id: 8, isVerified: true });
  });

  it('clears the stored user on a 401, after answering', async () => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: true } }, { status: 401, body: { msg: 'bad' } });
    await app.login();
    // The server's own "bad" is not shown: a refused sign-in keeps its fixed text.
    expect(outcome(await app.login())).toEqual({ failure: WRONG_CREDENTIALS });
    // Sign-in answers without waiting for the clean-up, so the entry can still be there at this
    // point; the pause lets the removal finish.
    await settle();
    expect(app.stored()).toBeUndefined();
  });

  it('answers a 401 even when clearing the stored user fails', async () => {
    const app = await startApp();
    // Makes the clean-up fail after the 401. Its error must not replace the answer or reject the
    // call.
    app.prefs.remove = () => Promise.reject(new Error('store broken'));
    peer.next({ status: 401 });
    expect(outcome(await app.login())).toEqual({ failure: WRONG_CREDENTIALS });
    // Keeps the test alive until the failing clean-up has run, so that its rejection would fall
    // within this test.
    await settle();
  });

  // The first row fails later than the next two: an empty object is a readable sign-in answer, and
  // it is the missing id that then stops it. A text id or an array already fails in the reading.
  it.each<[string, Script, string]>([
    ['an answer without "id"', { body: {} }, GENERIC],
    ['an answer whose "id" is text', { body: { ...signedIn, id: '7' } }, GENERIC],
    ['an answer that is not an object', { body: '[1]' }, GENERIC],
    ['a 500', { status: 500 }, 'ServerFailure.internalError(message: ثمة خطب ما.)'],
    ['a 422', { status: 422 }, 'ClientFailure.unknown(message: Http status error [422])'],
    [
      'a reset connection',
      { kind: 'reset' },
      'ClientFailure.networkError(message: من فضلك تفقد إتصالك بالإنترنت.)',
    ],
  ])('fails on %s, storing and registering nothing', async (_name, script, failure) => {
    const app = await startApp();
    peer.next(script);
    expect(outcome(await app.login())).toEqual({ failure });
    // Waiting before the checks makes sure that nothing is stored or registered late.
    await settle();
    expect(app.stored()).toBeUndefined();
    expect(app.registered()).toBeUndefined();
  });

  it('rejects when the store refuses the write, and registers nobody', async () => {
    const app = await startApp();
    app.prefs.failWrites = true;
    peer.next({ body: { ...signedIn, isVerified: true } });
    // A refused write is not turned into a failure Result; the promise itself rejects, so callers
    // need to handle both.
    await expect(app.login()).rejects.toThrow('The store refused the write');
    // Storing has to come before registering. The other way round, a refused write would leave a
    // registered user with no entry behind it.
    expect(app.registered()).toBeUndefined();
  });
});

describe('registration', () => {
  it('sends the typed data in the wire order, the ids as numbers, with no Authorization header', async () => {
    const app = await startApp();
    peer.next({ body: { id: 5, name: 'Server Name', token: 'tok-r' } });
    await app.register();
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/register' });
    // The body follows the wire order, not the order of the constructor: the password moves ahead
    // of the name.
    expect(peer.last.body).toBe(
      '{"phone":"01012345678","password":"pw","name":"Typed Name","state_id":3,"type_id":2}',
    );
    expect(peer.last.headers.authorization).toBeUndefined();
  });

  it('stores the typed data with the answer id and token, unverified, and registers the answer name', async () => {
    const app = await startApp();
    peer.next({ body: { id: 5, name: 'Server Name', token: 'tok-r' } });
    expect(outcome(await app.register())).toEqual({ value: true });
    // The answer supplies just the id and token here. The name is the typed one, and the flag is
    // false since the phone still has to be verified.
    expect(app.stored()).toBe(
      '{"id":5,"name":"Typed Name","email":null,"state_id":3,"phone":"01012345678","isVerified":false,"token":"tok-r"}',
    );
    // The registered user differs from the stored entry in the name, which is the server's, and
    // unlike after a sign-in it does carry the token.
    expect({ ...app.registered() }).toEqual({
      id: 5,
      name: 'Server Name',
      email: null,
      phone: '01012345678',
      stateId: 3,
      isVerified: false,
      token: 'tok-r',
    });
    // The false flag in the entry is what makes the session inactive, though a user is stored and
    // registered.
    expect(await app.isLoggedIn()).toBe(AuthStatus.inactive);
  });

  it('replaces the registration when registering again in the same run', async () => {
    const app = await startApp();
    peer.next({ body: { id: 5, name: 'a', token: 't1' } }, { body: { id: 6, name: 'b', token: 't2' } });
    await app.register();
    expect(outcome(await app.register())).toEqual({ value: true });
    expect(app.registered()?.id).toBe(6);
  });

  it('leaves the stored user alone on a 401', async () => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: false } }, { status: 401 });
    await app.login();
    // Remembers the entry of the sign-in. A 401 on registration must leave it as it is, whereas a
    // 401 on sign-in removes it.
    const before = app.stored();
    expect(outcome(await app.register())).toEqual({ failure: WRONG_CREDENTIALS });
    // Without the pause a clean-up started in the background could go unnoticed, and the check
    // below would pass too early.
    await settle();
    expect(app.stored()).toBe(before);
  });

  it('fails on an answer without "token", storing nothing', async () => {
    const app = await startApp();
    peer.next({ body: { id: 5, name: 'n' } });
    // The token is required in a registration answer, so the read fails before anything is stored.
    expect(outcome(await app.register())).toEqual({ failure: GENERIC });
    expect(app.stored()).toBeUndefined();
    expect(app.registered()).toBeUndefined();
  });

  it('rejects when the store refuses the write', async () => {
    const app = await startApp();
    app.prefs.failWrites = true;
    peer.next({ body: { id: 5, name: 'n', token: 't' } });
    await expect(app.register()).rejects.toThrow('The store refused the write');
    expect(app.registered()).toBeUndefined();
  });
});

describe('phone check', () => {
  // An account as older servers send it, without isVerified; the rows below add the flag. The
  // extra keys must not disturb the read.
  const data = {
    id: 1,
    name: 'n',
    email: null,
    email_verified_at: null,
    created_at: '2024-01-31T10:20:30.000000Z',
    updated_at: '2024-01-31T10:20:30.000000Z',
    state_id: 64,
    phone: '01012345678',
  };

  it('sends only the phone, as given', async () => {
    const app = await startApp();
    peer.next({ body: { msg: 'm' } });
    // The number lacks its leading zero and must reach the server that way: the check neither
    // completes nor reformats it.
    await app.checkPhone('1012345678');
    expect(peer.last).toMatchObject({
      method: 'POST',
      path: '/api/checkPhone',
      body: '{"phone":"1012345678"}',
    });
    expect(peer.last.headers.authorization).toBeUndefined();
  });

  // A missing or null "data" means the phone is unknown; otherwise the flag decides between
  // verified and not verified.
  it.each<[string, unknown, string]>([
    ['no "data"', { msg: 'm' }, userAccount.notRegistered],
    ['"data": null', { msg: 'm', data: null }, userAccount.notRegistered],
    ['a verified user', { msg: 'm', data: { ...data, isVerified: true } }, userAccount.verified],
    ['an unverified user', { msg: 'm', data: { ...data, isVerified: false } }, userAccount.notVerified],
  ])('answers %s with the account state', async (_name, body, expected) => {
    const app = await startApp();
    peer.next({ body });
    expect(outcome(await app.checkPhone())).toEqual({ value: expected });
    // A phone check only answers a question, so even a verified account leaves the store empty.
    expect(app.stored()).toBeUndefined();
  });

  it.each<[string, Script, string]>([
    ['no "msg"', { body: { data: null } }, GENERIC],
    ['an "isVerified" as text', { body: { msg: 'm', data: { isVerified: 'true' } } }, GENERIC],
    ['a 401', { status: 401 }, WRONG_CREDENTIALS],
    ['a 503', { status: 503 }, 'ServerFailure.serviceUnavailable(message: الخدمة غير متوفرة.)'],
    ['a 404', { status: 404 }, 'ClientFailure.resourceNotFound(message: هذا المحتوى غير موجود)'],
  ])('fails on %s', async (_name, script, failure) => {
    const app = await startApp();
    peer.next(script);
    expect(outcome(await app.checkPhone())).toEqual({ failure });
  });
});

describe('code verification', () => {
  // These values differ from the sign-in answer (id 70 against 7, state 65 against 64), so the
  // stored entry shows which one it came from. The token is there to prove that it is not taken
  // over.
  const verified = {
    id: 70,
    name: 'Server',
    email: 's@x.y',
    state_id: 65,
    phone: '01099999999',
    isVerified: true,
    token: 'ignored',
  };

  it('sends the stored token as the bearer and the code as text, leading zeros kept', async () => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: false } }, { body: { msg: 'ok', data: verified } });
    await app.login();
    // As a number, 0012 would be sent as 12; the code has to stay text all the way.
    await app.verify('0012');
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/verifyOtp', body: '{"otp":"0012"}' });
    // The bearer comes from the entry that the sign-in stored, so verification depends on a
    // sign-in or registration before it.
    expect(peer.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('after registration, sends the token of the registration answer', async () => {
    const app = await startApp();
    peer.next({ body: { id: 5, name: 'n', token: 'tok-r' } }, { body: { msg: 'ok', data: verified } });
    await app.register();
    await app.verify();
    expect(peer.last.headers.authorization).toBe('Bearer tok-r');
  });

  it('stores the answer as verified, keeps the token, leaves the registration, and answers the mapped user', async () => {
    const app = await startApp();
    // The answer says isVerified false although the code was accepted. The entry is stored as true
    // all the same, while the returned user keeps the false.
    peer.next(
      { body: { ...signedIn, isVerified: false } },
      { body: { msg: 'ok', data: { ...verified, isVerified: false } } },
    );
    await app.login();
    const registeredBefore = app.registered();
    const result = await app.verify();
    // Settles that the call succeeded before the fold below, whose failure branch checks nothing.
    expect(outcome(result)).toEqual({ value: expect.any(AuthenticatedUser) });
    result.fold(
      () => undefined,
      (user) =>
        expect({ ...user }).toEqual({
          id: 70,
          name: 'Server',
          email: 's@x.y',
          phone: '01099999999',
          stateId: 65,
          isVerified: false,
          token: null,
        }),
    );
    // The server's fields replace the old ones, but the token stays tok-1: the one in the answer
    // is ignored, here and in the returned user.
    expect(app.stored()).toBe(
      '{"id":70,"name":"Server","email":"s@x.y","state_id":65,"phone":"01099999999","isVerified":true,"token":"tok-1"}',
    );
    // Compares identity: the user registered at sign-in is neither replaced nor rebuilt by the
    // verification.
    expect(app.registered()).toBe(registeredBefore);
    expect(await app.isLoggedIn()).toBe(AuthStatus.authenticatedAndActive);
  });

  it('fills the defaults of a sparse "data"', async () => {
    const app = await startApp();
    // An empty object still counts as a user, unlike a null "data". Missing numbers are stored as
    // 0 and missing texts as empty, with the old token kept.
    peer.next({ body: { ...signedIn, isVerified: false } }, { body: { msg: 'ok', data: {} } });
    await app.login();
    await app.verify();
    expect(app.stored()).toBe(
      '{"id":0,"name":"","email":"","state_id":0,"phone":"","isVerified":true,"token":"tok-1"}',
    );
  });

  it.each<[string, unknown]>([
    ['"data": null', { msg: 'wrong code', data: null }],
    ['no "data"', { msg: 'wrong code' }],
  ])('takes an answer with %s as a failure, storing nothing', async (_name, body) => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: false } }, { body });
    await app.login();
    const before = app.stored();
    // A success status is not enough: without a user in "data" the code counts as refused. The
    // server's "wrong code" is not shown; the generic text is.
    expect(outcome(await app.verify())).toEqual({ failure: GENERIC });
    expect(app.stored()).toBe(before);
    expect(await app.isLoggedIn()).toBe(AuthStatus.inactive);
  });

  it('fails on an answer without "msg", even with "data"', async () => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: false } }, { body: { data: verified } });
    await app.login();
    // The user in "data" is complete, but the answer as a whole cannot be read without "msg".
    expect(outcome(await app.verify())).toEqual({ failure: GENERIC });
  });

  it('with no stored user sends no Authorization header, and the 401 keeps the store untouched', async () => {
    const app = await startApp();
    peer.next({ status: 401 });
    // The request is still sent when nobody is stored, just without the header, and the server's
    // 401 becomes the failure.
    expect(outcome(await app.verify())).toEqual({ failure: WRONG_CREDENTIALS });
    await settle();
    expect(peer.last.headers.authorization).toBeUndefined();
    expect(app.stored()).toBeUndefined();
  });

  it("shows the server's reason for a refused code, not the sign-in's text", async () => {
    const app = await startApp();
    // Here the 401 carries a "msg", and that text wins over the fixed one; compare the sign-in,
    // where "bad" was dropped.
    peer.next({ status: 401, body: { msg: 'رمز التحقق غير صحيح' } });
    expect(outcome(await app.verify())).toEqual({
      failure: 'ClientFailure.unauthorizedAccess(message: رمز التحقق غير صحيح)',
    });
  });

  it('with a stored user without token sends no Authorization header', async () => {
    const app = await startApp();
    // An id and a flag are enough to store a user. Its token is then null, and the header must be
    // left out instead of being built from null.
    peer.next({ body: { id: 7, isVerified: false } }, { status: 401 });
    await app.login();
    await app.verify();
    expect(peer.last.headers.authorization).toBeUndefined();
  });

  it('rejects when the stored user cannot be read', async () => {
    const app = await startApp();
    app.prefs.values.set(KEY, '{"id":"x"}');
    await expect(app.verify()).rejects.toThrow('Unreadable AuthenticatedUserModel');
    // The stored user is read before the request is made, so an unreadable entry stops the call
    // with nothing sent.
    expect(peer.requests).toHaveLength(0);
  });
});

describe('the remote data source', () => {
  // At this level an answer without an id is still fine; the rule that a sign-in needs one is
  // applied by the layer above, which fails on the same body.
  it('returns an empty sign-in answer as a success with every field null', async () => {
    const app = await startApp();
    peer.next({ body: {} });
    const answer = await app.registry.get(AuthRemoteDataSource).login(new AuthenticatingUser('0100', 'pw'));
    expect(answer).toMatchObject({ id: null, token: null, isVerified: null });
  });

  it.each<[string, Script, unknown]>([
    ['an "id" as text', { body: { id: '7' } }, GenericApplicationException],
    ['a 401', { status: 401 }, ClientException],
  ])('raises an application exception on %s', async (_name, script, kind) => {
    const app = await startApp();
    peer.next(script);
    // The data source throws, where the use cases hand back a Result: a wrong type gives the
    // generic exception, a 401 the client one.
    await expect(
      app.registry.get(AuthRemoteDataSource).login(new AuthenticatingUser('0100', 'pw')),
    ).rejects.toBeInstanceOf(kind);
  });

  it('sends the authorisation value it is given unchanged', async () => {
    const app = await startApp();
    peer.next({ body: { msg: 'ok', data: null } });
    // The odd value with two spaces shows that the data source adds no prefix and trims nothing,
    // so the caller must pass the complete header value.
    await app.registry.get(AuthRemoteDataSource).verifyOtp('007', 'Bearer  odd value');
    expect(peer.last.headers.authorization).toBe('Bearer  odd value');
    expect(peer.last.body).toBe('{"otp":"007"}');
  });
});

describe('sign-out', () => {
  it('answers true and leaves nobody stored or registered', async () => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: true } });
    await app.login();
    expect(outcome(await app.logout())).toEqual({ value: true });
    // Asks the local data source itself, so the check covers how the app reads the store and not
    // just the raw entry.
    expect(await app.registry.get(AuthLocalDataSource).currentUser()).toBeNull();
    expect(app.registered()).toBeUndefined();
    expect(await app.isLoggedIn()).toBe(AuthStatus.unAuthenticated);
  });

  it('rejects when the store cannot remove the entry', async () => {
    const app = await startApp();
    app.prefs.remove = () => Promise.reject(new Error('store broken'));
    // A removal that fails rejects the sign-out, whereas the clean-up after a refused sign-in
    // swallows the same error.
    await expect(app.logout()).rejects.toThrow('store broken');
  });

  it('answers true with nobody signed in', async () => {
    const app = await startApp();
    expect(outcome(await app.logout())).toEqual({ value: true });
    // With no stored token there is nothing to end on the server, so no request goes out.
    expect(peer.requests).toHaveLength(0);
  });

  it.each<[string, Script]>([
    ['never answers', { kind: 'stall' }],
    ['fails', { status: 500, body: { msg: 'x' } }],
    ['drops the connection', { kind: 'reset' }],
  ])('asks the server to end the token, and signs out at once when it %s', async (_name, script) => {
    const app = await startApp();
    peer.next({ body: { ...signedIn, isVerified: true } });
    await app.login();
    peer.next(script);
    // The answer is true even for a server that stalls, so the sign-out cannot be waiting for the
    // request.
    expect(outcome(await app.logout())).toEqual({ value: true });
    expect(await app.isLoggedIn()).toBe(AuthStatus.unAuthenticated);
    // The logout request runs in the background, so the test polls until it is there: the sign-in
    // is the first request, the logout the second.
    while (peer.requests.length < 2) await settle();
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/logout', body: '{}' });
    // The entry is gone by now, yet the request carries its token, so the token has to be read
    // before the entry is removed.
    expect(peer.last.headers.authorization).toBe('Bearer tok-1');
    // Gives the failing or dropped request time to end inside this test.
    await settle();
  });
});

describe('the session check over stored entries', () => {
  // The given fields come last and override the defaults. Passing undefined removes a key, because
  // JSON.stringify leaves such keys out.
  const entry = (fields: Record<string, unknown>) =>
    JSON.stringify({
      id: 7,
      name: 'Ali',
      email: null,
      state_id: 64,
      phone: '0100',
      isVerified: true,
      token: 'tok-stored-secret',
      ...fields,
    });

  // An empty text counts as no entry, not as a broken one. Only the verified rows register a user,
  // and id plus a true flag are enough for that.
  it.each<[string, string | undefined, AuthStatus, boolean]>([
    ['no entry', undefined, AuthStatus.unAuthenticated, false],
    ['the empty text', '', AuthStatus.unAuthenticated, false],
    ['a verified user', entry({}), AuthStatus.authenticatedAndActive, true],
    ['an unverified user', entry({ isVerified: false }), AuthStatus.inactive, false],
    ['a user with only id and flag', '{"id":7,"isVerified":true}', AuthStatus.authenticatedAndActive, true],
    ['unknown keys', entry({ extra: { deep: 1 } }), AuthStatus.authenticatedAndActive, true],
  ])('%s answers %s', async (_name, stored, status, registers) => {
    const app = await startApp();
    // The first row must leave the key unset; storing undefined under it would be a different
    // case.
    if (stored !== undefined) app.prefs.values.set(KEY, stored);
    expect(await app.isLoggedIn()).toBe(status);
    expect(app.registered() !== undefined).toBe(registers);
    // The status is worked out from the stored entry alone, with no request to the server.
    expect(peer.requests).toHaveLength(0);
  });

  it('registers the verified stored user without its token, once', async () => {
    const app = await startApp();
    app.prefs.values.set(KEY, entry({}));
    await app.isLoggedIn();
    const first = app.registered();
    expect({ ...first }).toEqual({
      id: 7,
      name: 'Ali',
      email: null,
      phone: '0100',
      stateId: 64,
      isVerified: true,
      token: null,
    });
    expect(await app.isLoggedIn()).toBe(AuthStatus.authenticatedAndActive);
    // The same object comes back after a second check, so a user who is already registered is not
    // registered anew.
    expect(app.registered()).toBe(first);
  });

  // The flag rows are stricter than the record itself, which reads a user with an absent or null
  // isVerified: the session check needs a definite true or false.
  it.each<[string, unknown]>([
    ['not JSON', '{id: 7'],
    ['cut-off JSON holding a token', '{"id":7,"token":"tok-stored-secret"'],
    ['JSON null', 'null'],
    ['an array', '[{"id":7}]'],
    ['a number', '7'],
    ['no "id"', entry({ id: undefined })],
    ['an id as text', entry({ id: '7' })],
    ['a name as a number', entry({ name: 1 })],
    ['a state_id as text', entry({ state_id: '64' })],
    ['isVerified as text', entry({ isVerified: 'true' })],
    ['a token as a number', entry({ token: 1 })],
    ['"isVerified" absent', entry({ isVerified: undefined })],
    ['"isVerified" null', entry({ isVerified: null })],
    ['a value that is not text', 42],
  ])('fails on %s, without quoting the entry', async (_name, stored) => {
    const app = await startApp();
    // The cast lets the last row plant a number where the store's type allows only text.
    app.prefs.values.set(KEY, stored as string);
    // Turns the rejection into a value. If the check succeeded, error would be undefined and the
    // match below would fail.
    const error = await app.isLoggedIn().then(
      () => undefined,
      (reason: unknown) => reason as Error,
    );
    expect(error?.message).toMatch(/^Unreadable AuthenticatedUserModel/);
    // Matters most for the cut-off entry, since the message of a JSON parse error can itself quote
    // part of the text.
    expect(error?.message).not.toContain('tok-stored-secret');
    expect(app.registered()).toBeUndefined();
  });
});

describe('log lines', () => {
  it('never carry a token, a password or a code, on success or failure', async () => {
    // A token, a password and a code with values that occur nowhere else, so a hit in the output
    // can only come from them.
    const secrets = ['tok-log-secret', 'pw-log-secret', '98765'];
    const lines: string[] = [];
    // Catches the output of five console methods and keeps it from being printed while the flows
    // run.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    try {
      const app = await startApp();
      // Queued for the calls below in turn: sign-in, accepted code, refused sign-in, registration,
      // an answer without "data", and a 500. Success and failure paths thus both get a chance to
      // log.
      peer.next(
        { body: { ...signedIn, token: 'tok-log-secret', isVerified: false } },
        { body: { msg: 'ok', data: { id: 7, isVerified: true } } },
        { status: 401 },
        { body: { id: 5, name: 'n', token: 'tok-log-secret' } },
        { body: { msg: 'ok' } },
        { status: 500 },
      );
      await app.login('0100', 'pw-log-secret');
      await app.verify('98765');
      await app.login('0100', 'pw-log-secret');
      // Copies the typed request and overrides the password alone, so the secret one travels
      // through registration too.
      await app.register(new RegisterModelRequest({ ...typed, password: 'pw-log-secret' }));
      await app.verify('98765');
      await app.verify('98765');
      await app.logout();
      // A broken entry that holds the token makes the session check fail on text containing a
      // secret.
      app.prefs.values.set(KEY, '{"id":7,"token":"tok-log-secret",');
      // The rejection is expected and dropped; only what gets logged on the way is of interest.
      await app.isLoggedIn().catch(() => undefined);
      // Work left in the background may still log, so it has to end before the spies are removed.
      await settle();
    } finally {
      // Restoring in finally gives the console back even when a call above throws; otherwise later
      // tests would stay silent.
      for (const spy of spies) spy.mockRestore();
    }
    // Comparing the matching lines with an empty list makes a failure show the line that leaked.
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
