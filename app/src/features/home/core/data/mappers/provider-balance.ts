/*
 * Turns the decoded balance answer into the domain ProviderBalance, carrying the number over
 * unchanged and leaving `message` behind.
 */
import type { ProviderBalanceApiResponse } from '@/features/home/core/data/models/provider-balance-api-response';
import { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';

export const ProviderBalanceMapper = {
  data(response: ProviderBalanceApiResponse): ProviderBalance {
    return new ProviderBalance(response.response);
  },
};
