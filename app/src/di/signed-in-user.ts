import type { SignedInUserHolder } from '@/features/auth/core/data/datasources/signed-in-user-holder';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import type { Registry } from './registry';

/** The registry name of the signed-in user. */
export const AUTH_USER = 'auth_user';

/** Keeps the signed-in user in the registry, under its name. */
export function registrySignedInUser(registry: Registry): SignedInUserHolder {
  const named = { name: AUTH_USER };
  return {
    has: () => registry.isRegistered(AuthenticatedUser, named),
    set: (user) => {
      if (registry.isRegistered(AuthenticatedUser, named)) registry.unregister(AuthenticatedUser, named);
      registry.register(AuthenticatedUser, user, named);
    },
    clear: () => {
      if (registry.isRegistered(AuthenticatedUser, named)) registry.unregister(AuthenticatedUser, named);
    },
  };
}
