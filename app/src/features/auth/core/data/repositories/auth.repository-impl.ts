/*
 * Carries out the authentication operations by combining server answers with two places that hold
 * the user: the stored record behind `local` and the holder `signedIn`. Login and registration ask
 * the server first, then write the record, then set the holder. Verification merges the server's
 * answer into the stored record, whose token authorises the request. The session check works from
 * the record alone and can fill the holder from it, while logout empties both.
 */
import {
  GenericApplicationException,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { UnreadableRecordError } from '@/core/data/models/wire-reader';
import { guardResult } from '@/core/data/repositories/guard-result';
import { Result } from '@/core/domain/result';
import { userAccount } from '@/core/enums/user-account-enum';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { AuthRemoteDataSource } from '@/features/auth/core/data/datasources/auth-remote-data-source';
import type { SignedInUserHolder } from '@/features/auth/core/data/datasources/signed-in-user-holder';
import { AuthenticatedUserModelMapper } from '@/features/auth/core/data/mappers/authenticated-user-model-to-domain';
import { AuthenticatedUserToDomain } from '@/features/auth/core/data/mappers/authenticated-user-to-domain';
import { VerifyResponseApiMapper } from '@/features/auth/core/data/mappers/verify-response-api-mapper';
import { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';
import { AuthStatus } from '@/features/auth/core/domain/entities/auth-status';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import type { CheckablePhone } from '@/features/auth/core/domain/entities/checkable-phone';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/**
 * Server answers become Results; only application exceptions are caught, so a failure of
 * the preferences store or of the signed-in user's holder rejects the operation.
 */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly local: AuthLocalDataSource,
    private readonly remote: AuthRemoteDataSource,
    private readonly signedIn: SignedInUserHolder,
  ) {
    super();
  }

  async isLoggedIn(): Promise<AuthStatus> {
    const model = await this.local.currentUser();
    if (model === null) return AuthStatus.unAuthenticated;
    // Null has to be caught before the negation below: `!null` is true, so a record without the
    // flag would otherwise pass for an unverified user and be answered with `inactive`.
    if (model.isVerified === null) {
      throw new UnreadableRecordError('AuthenticatedUserModel', 'the stored user has no "isVerified"');
    }
    if (!model.isVerified) return AuthStatus.inactive;
    // Fills the holder from the store only when it is empty, so a repeated check leaves a user set
    // by login or registration in place. An unverified user has already returned above and is not
    // put in the holder here.
    if (!this.signedIn.has()) this.signedIn.set(AuthenticatedUserModelMapper.domain(model));
    return AuthStatus.authenticatedAndActive;
  }

  /**
   * Unlike the other guarded operations, login also hands `guardResult` a second callback, which
   * purges the stored authentication.
   */
  login(user: AuthenticatingUser): Promise<Result<boolean>> {
    return guardResult(
      async () => {
        const response = await this.remote.login(user);
        const model = AuthenticatedUserToDomain.domain(response);
        // Both mappings run before anything is written, so an answer that cannot be mapped leaves
        // the store and the holder untouched by this block.
        const signedIn = AuthenticatedUserModelMapper.domain(model);
        await this.local.persistAuth(model);
        this.registerUser(signedIn);
        // An answer without the flag counts as not verified: true gives true, while false, null
        // and undefined all give false.
        return response.isVerified ?? false;
      },
      () => this.local.purgeAuth(),
    );
  }

  register(request: RegisterModelRequest): Promise<Result<boolean>> {
    return guardResult(async () => {
      const answer = await this.remote.register(request);
      // Stored as unverified, so `isLoggedIn` answers `inactive` after a registration until a
      // later write, such as the one in `verifyOtp`, sets the flag to true. The password is not
      // copied into the record.
      const model = new AuthenticatedUserModel({
        id: answer.id,
        name: request.name,
        phone: request.phone,
        stateId: request.stateId,
        isVerified: false,
        token: answer.token,
      });
      const registered = new AuthenticatedUser({
        id: answer.id,
        name: answer.name,
        phone: request.phone,
        stateId: request.stateId,
        isVerified: false,
        token: answer.token,
      });
      // The record is written before the holder is set: if the write rejects, the holder keeps
      // what it had.
      await this.local.persistAuth(model);
      this.registerUser(registered);
      return true;
    });
  }

  checkPhone(phone: CheckablePhone): Promise<Result<userAccount>> {
    return guardResult(async () => {
      const { data } = await this.remote.checkPhone(phone);
      // Missing data is a normal answer here, meaning that the number has no account; in
      // `verifyOtp` it is an error. With data present, `isVerified` picks between the two
      // registered cases.
      if (data === null) return userAccount.notRegistered;
      return data.isVerified ? userAccount.verified : userAccount.notVerified;
    });
  }

  verifyOtp(otp: string): Promise<Result<AuthenticatedUser>> {
    return guardResult(async () => {
      // The stored user serves twice: its token authorises the request, and its fields fill the
      // gaps in the answer. It may be null, hence the optional chaining.
      const stored = await this.local.currentUser();
      const authorization = bearerAuthorization(stored?.token);
      const answer = await this.remote.verifyOtp(otp, authorization);
      // Without "data" the answer describes nobody: storing it would wipe the user's data.
      if (answer.data === null) throw new GenericApplicationException(TRY_LATER_MESSAGE);
      const verified = VerifyResponseApiMapper.domain(answer);
      // `??` falls back only on null or undefined. With a stored name "Ana" and state 4, an answer
      // with a null name and state 0 is saved as "Ana" and 0. The id comes from the answer alone,
      // and the flag is set to true whatever the answer says about it.
      await this.local.persistAuth(
        new AuthenticatedUserModel({
          id: verified.id,
          name: verified.name ?? stored?.name,
          phone: verified.phone ?? stored?.phone,
          email: verified.email ?? stored?.email,
          stateId: verified.stateId ?? stored?.stateId,
          isVerified: true,
          token: verified.token ?? stored?.token,
        }),
      );
      // Returns the user as mapped from the answer, not the merged record, so a field the answer
      // lacks stays absent here even when the store has it.
      return verified;
    });
  }

  resendOtp(): Promise<Result<boolean>> {
    return guardResult(async () => {
      const stored = await this.local.currentUser();
      await this.remote.resendOtp(bearerAuthorization(stored?.token));
      return true;
    });
  }

  async logout(): Promise<Result<boolean>> {
    // The server is told to end the token, but signing out on this device neither waits for it nor
    // depends on it: offline, or with a server that fails, the provider is signed out all the same.
    const signedOut = await this.local.currentUser().catch(() => null);
    // Purging comes after the read because the request below needs the stored token. An unreadable
    // record was turned into null above, so it cannot stop the sign-out; a purge that rejects does
    // end the method here.
    await this.local.purgeAuth();
    if (signedOut?.token) {
      // Not awaited, so the empty catch is needed: without it a failed request would surface as an
      // unhandled rejection. A null user, or a null or empty token, sends no request.
      this.remote.logout(bearerAuthorization(signedOut.token)).catch(() => undefined);
    }
    this.signedIn.clear();
    return Result.value(true);
  }

  /** A second sign-in or registration in one run replaces the earlier user. */
  private registerUser(user: AuthenticatedUser): void {
    this.signedIn.set(user);
  }
}
