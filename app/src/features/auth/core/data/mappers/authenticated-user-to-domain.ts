import {
  GenericApplicationException,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';
import type { AuthenticationAPIResponse } from '@/features/auth/core/data/models/authentication-api-response';

export const AuthenticatedUserToDomain = {
  /**
   * Copies the seven fields one to one. An answer without "id" cannot become a stored user
   * (the stored entry could never be read back), so it counts as an unreadable answer.
   */
  domain(response: AuthenticationAPIResponse): AuthenticatedUserModel {
    if (response.id === null) throw new GenericApplicationException(TRY_LATER_MESSAGE);
    return new AuthenticatedUserModel({
      id: response.id,
      name: response.name,
      email: response.email,
      phone: response.phone,
      stateId: response.stateId,
      isVerified: response.isVerified,
      token: response.token,
    });
  },
};
