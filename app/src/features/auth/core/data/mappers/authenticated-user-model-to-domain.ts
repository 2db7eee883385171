import type { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';

export const AuthenticatedUserModelMapper = {
  /** Copies everything but the token, which stays with the stored model. */
  domain(model: AuthenticatedUserModel): AuthenticatedUser {
    return new AuthenticatedUser({
      id: model.id,
      name: model.name,
      email: model.email,
      phone: model.phone,
      stateId: model.stateId,
      isVerified: model.isVerified,
    });
  },
};
