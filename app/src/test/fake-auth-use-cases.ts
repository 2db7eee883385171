/*
 * Replaces four auth use cases with classes whose call method hands its params to a Scripted,
 * which logs them and produces the scripted answer. A test reaches the log, the answer and the
 * hold switch through each fake's script field. Scripted is generic over params and answer, so
 * fakes for other features can use it as well.
 */
import type { Result } from '@/core/domain/result';
import type { userAccount } from '@/core/enums/user-account-enum';
import type { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';
import {
  type CheckPhoneParams,
  CheckPhoneUseCase,
} from '@/features/auth/core/domain/usecases/check-phone.usecase';
import { type LoginParams, LoginUseCase } from '@/features/auth/core/domain/usecases/login.usecase';
import { type RegisterParams, RegisterUseCase } from '@/features/auth/core/domain/usecases/register.usecase';
import {
  type VerifyOtpParams,
  VerifyOtpUseCase,
} from '@/features/auth/core/domain/usecases/verify-otp.usecase';

// The fakes answer by themselves; they never reach a repository.
const noRepository = null as unknown as AuthRepository;

/**
 * Records each call and answers with `answer` (a value, or a function of the params that
 * may throw). `hold()` keeps the next answers pending until `release()`.
 */
export class Scripted<P, R> {
  readonly calls: P[] = [];
  /**
   * Null means that calls answer at once; an array, even an empty one, means that new calls wait,
   * and it collects the functions that wake them.
   */
  private held: Array<() => void> | null = null;

  constructor(public answer: R | ((params: P) => R | Promise<R>)) {}

  hold(): void {
    // This starts a fresh list, so release the waiting calls before holding again: release wakes
    // only those on the current list.
    this.held = [];
  }

  /** Lets the pending calls answer, in the order they were made. */
  async release(): Promise<void> {
    const pending = this.held ?? [];
    // Cleared before the calls are woken, so a call made from here on answers at once.
    this.held = null;
    for (const go of pending) go();
    // Gives the woken calls a microtask turn to resume before the test goes on.
    await Promise.resolve();
  }

  async run(params: P): Promise<R> {
    // Logged before any wait, so a held call already shows in calls.
    this.calls.push(params);
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    // Read after the wait, so a test can still change the answer while a call is held. A function
    // is run with the params, and if it throws, the promise of run rejects.
    const { answer } = this;
    return typeof answer === 'function' ? (answer as (params: P) => R | Promise<R>)(params) : answer;
  }
}

/**
 * Its answer function may return a promise; the constructors of the other three accept only
 * functions that return a result directly.
 */
export class FakeLoginUseCase extends LoginUseCase {
  readonly script: Scripted<LoginParams, Result<boolean>>;
  constructor(
    answer: Result<boolean> | ((params: LoginParams) => Result<boolean> | Promise<Result<boolean>>),
  ) {
    super(noRepository);
    this.script = new Scripted(answer);
  }
  /**
   * Does not go through super.call, so the base class's own logic, which would need the
   * repository, is left out.
   */
  override call(params: LoginParams): Promise<Result<boolean>> {
    return this.script.run(params);
  }
}

export class FakeCheckPhoneUseCase extends CheckPhoneUseCase {
  readonly script: Scripted<CheckPhoneParams, Result<userAccount>>;
  constructor(answer: Result<userAccount> | ((params: CheckPhoneParams) => Result<userAccount>)) {
    super(noRepository);
    this.script = new Scripted(answer);
  }
  override call(params: CheckPhoneParams): Promise<Result<userAccount>> {
    return this.script.run(params);
  }
}

export class FakeVerifyOtpUseCase extends VerifyOtpUseCase {
  readonly script: Scripted<VerifyOtpParams, Result<AuthenticatedUser>>;
  constructor(answer: Result<AuthenticatedUser> | ((params: VerifyOtpParams) => Result<AuthenticatedUser>)) {
    super(noRepository);
    this.script = new Scripted(answer);
  }
  override call(params: VerifyOtpParams): Promise<Result<AuthenticatedUser>> {
    return this.script.run(params);
  }
}

export class FakeRegisterUseCase extends RegisterUseCase {
  readonly script: Scripted<RegisterParams, Result<boolean>>;
  constructor(answer: Result<boolean> | ((params: RegisterParams) => Result<boolean>)) {
    super(noRepository);
    this.script = new Scripted(answer);
  }
  override call(params: RegisterParams): Promise<Result<boolean>> {
    return this.script.run(params);
  }
}
