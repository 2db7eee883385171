/*
 * Replaces the use cases behind the password and verification screens with versions that answer
 * from a script. Each fake extends the real use case, so it fits wherever that type is expected,
 * and overrides call to pass its parameters to a Scripted object. That object is public as script,
 * which gives a test access to it after the screen has run. The donation use cases are the
 * exception: the real classes run over a fake money repository. fakeVerificationUseCases puts both
 * kinds together into the set that the verification screen takes.
 */
import { Result } from '@/core/domain/result';
import type { NoParams } from '@/core/domain/usecases/usecase';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';
import { ResendOtpUseCase } from '@/features/auth/core/domain/usecases/resend-otp.usecase';
import type { VerificationUseCases } from '@/features/auth/verification/presentation/cubit/verification.cubit';
import {
  ConfirmDonationUseCase,
  ResendDonationCodeUseCase,
} from '@/features/money/domain/usecases/money.usecases';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';
import {
  type ChangePasswordParams,
  ChangePasswordUseCase,
} from '@/features/set-passwords/domain/usecases/change-password.usecase';
import {
  type ForgotPasswordParams,
  ForgotPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/forgot-password.usecase';
import {
  type ResetPasswordParams,
  ResetPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/reset-password.usecase';
import {
  type VerifyRecoveryCodeParams,
  VerifyRecoveryCodeUseCase,
} from '@/features/set-passwords/domain/usecases/verify-recovery-code.usecase';
import { FakeVerifyOtpUseCase, Scripted } from './fake-auth-use-cases';
import { FakeMoneyRepository } from './fake-money-repository';

// The fakes answer by themselves; they never reach a repository.
const noPasswords = null as unknown as PasswordRepository;
/**
 * Null is enough because the subclass replaces call and does not use the repository itself. A fake
 * that let the inherited call run would have nothing to work with.
 */
const noAuth = null as unknown as AuthRepository;

/**
 * Either one fixed result or a function that computes it from the parameters, at once or through a
 * promise. The promise form lets a test keep a request open.
 */
type Answer<P, R> = R | ((params: P) => R | Promise<R>);

/**
 * The other fakes here follow the same pattern and differ in their parameters, result type and
 * default answer.
 */
export class FakeChangePasswordUseCase extends ChangePasswordUseCase {
  readonly script: Scripted<ChangePasswordParams, Result<boolean>>;
  constructor(answer: Answer<ChangePasswordParams, Result<boolean>> = Result.value(true)) {
    super(noPasswords);
    // Runs after super, as the language demands before this can be used in a subclass.
    this.script = new Scripted(answer);
  }
  /**
   * The override keyword makes the compiler report it if the base class renames or drops call;
   * without it, the fake could silently stop replacing the real method.
   */
  override call(params: ChangePasswordParams): Promise<Result<boolean>> {
    return this.script.run(params);
  }
}

export class FakeForgotPasswordUseCase extends ForgotPasswordUseCase {
  readonly script: Scripted<ForgotPasswordParams, Result<boolean>>;
  constructor(answer: Answer<ForgotPasswordParams, Result<boolean>> = Result.value(true)) {
    super(noPasswords);
    this.script = new Scripted(answer);
  }
  override call(params: ForgotPasswordParams): Promise<Result<boolean>> {
    return this.script.run(params);
  }
}

export class FakeVerifyRecoveryCodeUseCase extends VerifyRecoveryCodeUseCase {
  readonly script: Scripted<VerifyRecoveryCodeParams, Result<string>>;
  /**
   * This use case answers with a string instead of a boolean, so the default success is a sample
   * token. A test that follows the recovery flow can expect exactly 'reset-token' unless it
   * scripts another answer.
   */
  constructor(answer: Answer<VerifyRecoveryCodeParams, Result<string>> = Result.value('reset-token')) {
    super(noPasswords);
    this.script = new Scripted(answer);
  }
  override call(params: VerifyRecoveryCodeParams): Promise<Result<string>> {
    return this.script.run(params);
  }
}

export class FakeResetPasswordUseCase extends ResetPasswordUseCase {
  readonly script: Scripted<ResetPasswordParams, Result<boolean>>;
  /**
   * Succeeds whatever token and password it is given; a test of a refusal has to pass a failure or
   * a function as the answer.
   */
  constructor(answer: Answer<ResetPasswordParams, Result<boolean>> = Result.value(true)) {
    super(noPasswords);
    this.script = new Scripted(answer);
  }
  override call(params: ResetPasswordParams): Promise<Result<boolean>> {
    return this.script.run(params);
  }
}

/**
 * Built on the auth repository type and not the password one, hence the other null placeholder in
 * its constructor.
 */
export class FakeResendOtpUseCase extends ResendOtpUseCase {
  readonly script: Scripted<NoParams, Result<boolean>>;
  constructor(answer: Answer<NoParams, Result<boolean>> = Result.value(true)) {
    super(noAuth);
    this.script = new Scripted(answer);
  }
  override call(params: NoParams): Promise<Result<boolean>> {
    return this.script.run(params);
  }
}

/**
 * Narrows four members to their fake classes, so a test can reach script without a cast. The two
 * donation use cases keep their inherited types, and money is added as the way to script and
 * inspect them.
 */
export interface FakeVerificationUseCases extends VerificationUseCases {
  verifyOtp: FakeVerifyOtpUseCase;
  resendOtp: FakeResendOtpUseCase;
  verifyRecoveryCode: FakeVerifyRecoveryCodeUseCase;
  forgotPassword: FakeForgotPasswordUseCase;
  /** What the donation use cases were asked, and what they answer. */
  money: FakeMoneyRepository;
}

/** Every use case of the verification screen as a fake, each answering a success by default. */
export function fakeVerificationUseCases(
  overrides: Partial<FakeVerificationUseCases> = {},
): FakeVerificationUseCases {
  // The repository is chosen before the object is built because both donation use cases must share
  // it with the money member. If a test passes its own, answers scripted there reach
  // confirmDonation and resendDonationCode. A separate instance in the returned object would
  // record nothing of their calls.
  const money = overrides.money ?? new FakeMoneyRepository();
  // The overrides are spread last, so a fake supplied by the test wins over the default of the
  // same name. An overridden confirmDonation or resendDonationCode is used as given and is not
  // rebuilt over money.
  return {
    verifyOtp: new FakeVerifyOtpUseCase(Result.value(new AuthenticatedUser({ id: 1, isVerified: true }))),
    resendOtp: new FakeResendOtpUseCase(),
    verifyRecoveryCode: new FakeVerifyRecoveryCodeUseCase(),
    forgotPassword: new FakeForgotPasswordUseCase(),
    confirmDonation: new ConfirmDonationUseCase(money),
    resendDonationCode: new ResendDonationCodeUseCase(money),
    money,
    ...overrides,
  };
}
