/*
 * Runs the password use cases, and the resending of the sign-up code, from a freshly built
 * registry over HTTP to a local peer. The peer is shared by the whole file and its address is
 * configured once, while each test builds its own registry and preferences holding a signed-in
 * user. A test queues the peer's next answer, calls a use case, then looks at the request that
 * arrived, the Result, or the stored session.
 */
import { initialize } from '@/core/app/config-reader';
import type { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecases/usecase';
import { AppModule } from '@/di/app-module';
import { initRegistry } from '@/di/injection-container-config';
import { Registry } from '@/di/registry';
import { ResendOtpUseCase } from '@/features/auth/core/domain/usecases/resend-otp.usecase';
import {
  ChangePasswordParams,
  ChangePasswordUseCase,
} from '@/features/set-passwords/domain/usecases/change-password.usecase';
import {
  ForgotPasswordParams,
  ForgotPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/forgot-password.usecase';
import {
  ResetPasswordParams,
  ResetPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/reset-password.usecase';
import {
  VerifyRecoveryCodeParams,
  VerifyRecoveryCodeUseCase,
} from '@/features/set-passwords/domain/usecases/verify-recovery-code.usecase';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer } from '@/test/http-peer';
import { nodeFetchTransport } from '@/test/node-fetch';

/**
 * The preferences key of the stored session; the reset test expects this very entry to disappear.
 */
const KEY = 'CURRENT_USER';
/**
 * Its token, tok-1, is what the signed-in requests must send as "Bearer tok-1".
 */
const STORED =
  '{"id":7,"name":"Ali","email":null,"state_id":64,"phone":"01012345678","isVerified":true,"token":"tok-1"}';

let peer: HttpPeer;

// The peer must be running before initialize, because the configuration takes its base URL.
beforeAll(async () => {
  peer = await HttpPeer.start();
  await initialize(async () => ({ baseUrl: peer.baseUrl }));
});
afterAll(() => peer.stop());
// Empties the shared array in place, so no test sees the requests of an earlier one.
beforeEach(() => {
  peer.requests.length = 0;
});

/**
 * The session is stored before the registry is built, so the app starts signed in. New preferences
 * for each call keep the purge of one test out of the others.
 */
async function startApp() {
  const prefs = new FakePreferencesStore();
  prefs.values.set(KEY, STORED);
  const registry = await initRegistry(new Registry(), new AppModule(nodeFetchTransport(), async () => prefs));
  return { registry, prefs };
}

/**
 * Flattens a Result into a plain object that toEqual can compare. A failure becomes its text, so
 * the tests check its kind and message at once.
 */
function outcome<V>(result: Result<V>) {
  return result.fold<{ failure: string } | { value: V }>(
    (failure) => ({ failure: String(failure) }),
    (value) => ({ value }),
  );
}

describe('the password requests', () => {
  // Columns: name, call, the peer's answer, expected path and body, expected Authorization header,
  // expected value. The body is compared as text, so the order of its keys counts too.
  it.each<[string, (r: Registry) => Promise<Result<unknown>>, object, string, string | undefined, unknown]>([
    [
      'change',
      (r) => r.get(ChangePasswordUseCase).call(new ChangePasswordParams('old pw', 'new pw')),
      { msg: 'تم' },
      '/api/password/change {"old_password":"old pw","new_password":"new pw"}',
      'Bearer tok-1',
      true,
    ],
    [
      'forgot',
      (r) => r.get(ForgotPasswordUseCase).call(new ForgotPasswordParams('01012345678')),
      { msg: 'تم' },
      '/api/password/forgot {"phone":"01012345678"}',
      undefined,
      true,
    ],
    [
      'recovery code',
      (r) => r.get(VerifyRecoveryCodeUseCase).call(new VerifyRecoveryCodeParams('01012345678', '1234')),
      { msg: 'تم', reset_token: 'rt-9' },
      '/api/password/verifyOtp {"phone":"01012345678","otp":"1234"}',
      undefined,
      'rt-9',
    ],
    [
      'reset',
      (r) => r.get(ResetPasswordUseCase).call(new ResetPasswordParams('rt-9', 'new pw')),
      { msg: 'تم' },
      '/api/password/reset {"reset_token":"rt-9","new_password":"new pw"}',
      undefined,
      true,
    ],
    [
      'sign-up code again',
      (r) => r.get(ResendOtpUseCase).call(new NoParams()),
      { msg: 'تم' },
      '/api/resendOtp {}',
      'Bearer tok-1',
      true,
    ],
  ])(
    '%s: posts its body, with the token only where the route wants it',
    async (_name, call, answer, sent, auth, value) => {
      const { registry } = await startApp();
      // The answer has to be queued before the call, which sends its request at once.
      peer.next({ body: answer });
      expect(outcome(await call(registry))).toEqual({ value });
      expect(`${peer.last.path} ${peer.last.body}`).toBe(sent);
      // For the routes without a token, undefined means that the header is absent, even though a
      // session is stored.
      expect(peer.last.headers.authorization).toBe(auth);
    },
  );

  it("keeps the user signed in after a refused old password, and says the server's reason", async () => {
    const { registry, prefs } = await startApp();
    peer.next({ status: 401, body: { msg: 'كلمة المرور السابقة غير صحيحة' } });
    const result = await registry
      .get(ChangePasswordUseCase)
      .call(new ChangePasswordParams('wrong', 'new pw'));
    expect(outcome(result)).toEqual({
      failure: 'ClientFailure.unauthorizedAccess(message: كلمة المرور السابقة غير صحيحة)',
    });
    // Gives a sign-out that nobody awaits 20 ms to happen; without the pause the next check could
    // pass before the session was dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(prefs.values.get(KEY)).toBe(STORED);
  });

  it('drops the stored session after a reset, whose tokens the server ended', async () => {
    const { registry, prefs } = await startApp();
    peer.next({ body: { msg: 'تم' } });
    await registry.get(ResetPasswordUseCase).call(new ResetPasswordParams('rt-9', 'new pw'));
    // The purge is awaited inside the repository, so no pause is needed here.
    expect(prefs.values.get(KEY)).toBeUndefined();
  });

  // The answer has a msg but no reset_token, so the schema refuses it and the user gets the
  // general message instead of the server's.
  it('fails a recovery answer without a reset token as unreadable', async () => {
    const { registry } = await startApp();
    peer.next({ body: { msg: 'تم' } });
    const result = await registry
      .get(VerifyRecoveryCodeUseCase)
      .call(new VerifyRecoveryCodeParams('01012345678', '1234'));
    expect(outcome(result)).toEqual({ failure: 'GenericFailure(message: ثمة خطب ما.)' });
  });
});
