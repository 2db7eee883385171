/*
 * Moves the phone and password of a sign-in from the domain entity into the record the request
 * serialises.
 */
import { AuthenticatingUserData } from '@/features/auth/core/data/models/authenticating-user-request';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';

export const AuthenticatingUserMapper = {
  data(user: AuthenticatingUser): AuthenticatingUserData {
    return new AuthenticatingUserData(user.phone, user.password);
  },
};
