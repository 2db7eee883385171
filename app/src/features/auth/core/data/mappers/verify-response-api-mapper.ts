import type { VerifyApiResponse } from '@/features/auth/core/data/models/verify-api-response';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';

export const VerifyResponseApiMapper = {
  /** From the answer's "data"; each absent field gets its default, the token stays absent. */
  domain(response: VerifyApiResponse): AuthenticatedUser {
    const data = response.data;
    return new AuthenticatedUser({
      isVerified: data?.isVerified ?? false,
      id: data?.id ?? 0,
      phone: data?.phone ?? '',
      email: data?.email ?? '',
      stateId: data?.stateId ?? 0,
      name: data?.name ?? '',
    });
  },
};
