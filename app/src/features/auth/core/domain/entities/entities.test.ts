/*
 * Pins down the equality and text forms of the authentication entities and the use-case
 * parameters. Comparisons go through the shared `equals` helper rather than the methods directly,
 * so they also cover classes that compare by identity. Two fixtures supply the valid fields, and
 * each case spreads one of them and changes a single field, which ties the outcome to that field.
 */
import { equals } from '@/core/value/equals';
import { CheckPhoneParams } from '@/features/auth/core/domain/usecases/check-phone.usecase';
import { LoginParams } from '@/features/auth/core/domain/usecases/login.usecase';
import { RegisterParams } from '@/features/auth/core/domain/usecases/register.usecase';
import { VerifyOtpParams } from '@/features/auth/core/domain/usecases/verify-otp.usecase';
import { AuthStatus, authStatusText } from './auth-status';
import { AuthenticatedUser } from './authenticated-user';
import { AuthenticatingUser } from './authenticating-user';
import { CheckablePhone } from './checkable-phone';
import { RegisterModelRequest } from './register-model-request';

/**
 * Has no `isVerified`, so a user built from it alone holds null there.
 */
const user = { id: 1, name: 'n', email: 'e', phone: 'p', stateId: 2, token: 't' };
const request = { name: 'Ali', phone: '0100', password: 'pw', stateId: 3, typeId: 2 };

describe('value records', () => {
  it('compares AuthenticatedUser without isVerified', () => {
    expect(
      equals(
        new AuthenticatedUser({ ...user, isVerified: true }),
        new AuthenticatedUser({ ...user, isVerified: false }),
      ),
    ).toBe(true);
  });

  it.each(['id', 'name', 'email', 'phone', 'stateId', 'token'] as const)(
    'tells AuthenticatedUser apart by %s',
    (field) => {
      // The replacement keeps the field's type and differs from the fixture: `id` goes from 1 to
      // 99, `name` from 'n' to 'other'.
      const other = { ...user, [field]: field === 'id' || field === 'stateId' ? 99 : 'other' };
      expect(equals(new AuthenticatedUser(user), new AuthenticatedUser(other))).toBe(false);
    },
  );

  it('compares RegisterModelRequest without typeId', () => {
    expect(
      equals(new RegisterModelRequest(request), new RegisterModelRequest({ ...request, typeId: 9 })),
    ).toBe(true);
    // Changing `stateId` from 3 to 9 must break equality, which shows that the match above comes
    // from leaving out `typeId` and not from ignoring every field.
    expect(
      equals(new RegisterModelRequest(request), new RegisterModelRequest({ ...request, stateId: 9 })),
    ).toBe(false);
    // The wrapper holds two separate request objects, so this passes only if its comparison
    // reaches into the request and follows the same rule.
    expect(
      equals(
        new RegisterParams(new RegisterModelRequest(request)),
        new RegisterParams(new RegisterModelRequest({ ...request, typeId: 9 })),
      ),
    ).toBe(true);
  });

  it('compares the credentials, the phone and the code by value', () => {
    expect(equals(new AuthenticatingUser('0100', 'pw'), new AuthenticatingUser('0100', 'pw'))).toBe(true);
    expect(equals(new AuthenticatingUser('0100', 'pw'), new AuthenticatingUser('0100', 'px'))).toBe(false);
    expect(equals(new CheckablePhone('0100'), new CheckablePhone('0100'))).toBe(true);
    expect(equals(new VerifyOtpParams('0123'), new VerifyOtpParams('0123'))).toBe(true);
    // Codes compare as text; read as numbers, '0123' and '123' would wrongly match.
    expect(equals(new VerifyOtpParams('0123'), new VerifyOtpParams('123'))).toBe(false);
  });

  it('compares LoginParams and CheckPhoneParams by identity', () => {
    const credentials = new AuthenticatingUser('0100', 'pw');
    // Both sides share one credentials object, so the inequality can come only from the two
    // `LoginParams` instances being distinct.
    expect(equals(new LoginParams(credentials), new LoginParams(credentials))).toBe(false);
    expect(equals(new CheckPhoneParams('0100'), new CheckPhoneParams('0100'))).toBe(false);
  });

  it('writes the text forms without secrets', () => {
    expect(authStatusText(AuthStatus.inactive)).toBe('AuthStatus.inactive');
    // `String()` calls `toString`, the same path a template string takes. The marker value must
    // not appear anywhere in the result.
    expect(String(new AuthenticatedUser({ id: 1, token: 'sekrit' }))).not.toContain('sekrit');
    expect(String(new AuthenticatingUser('0100', 'sekrit'))).not.toContain('sekrit');
    expect(String(new VerifyOtpParams('4321'))).not.toContain('4321');
  });
});
