import { type APIRequestContext, expect } from '@playwright/test';
import type { Account } from './accounts';

// Identity numbers are unique on the server: each case gets the next one, all valid national ids
// (born 1 January 1990 in Dakahlia), the last five digits from the clock.
let ssn = 29_001_011_200_000 + (Date.now() % 10_000) * 10;

/** Registers a case for the provider through the server's API, as the new case screen would. */
export async function addCase(request: APIRequestContext, account: Account, name: string): Promise<void> {
  ssn += 1;
  const answer = await request.post('/api/case', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {
      name,
      phone: 1012345678,
      address: 'المنيا',
      number_of_family_members: 5,
      number_of_rooms: 2,
      home_status: 'إيجار',
      furniture_status: 'متوسط',
      income: 1500,
      ssn,
    },
  });
  expect(answer.status()).toBe(201);
}
