import type { APIRequestContext } from '@playwright/test';

let counter = 0;

/** A fresh Egyptian mobile number (as the app sends it, with its leading 0) for each call. */
export function freshPhone(): string {
  counter += 1;
  const tail = `${Date.now() % 1_000_000}${counter}`.padStart(8, '0').slice(-8);
  return `010${tail}`;
}

export interface Account {
  phone: string;
  password: string;
  name: string;
  token: string;
}

/** The newest one-time code the server sent to `phone`, read from the development outbox. */
export async function latestCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`);
  if (!answer.ok()) throw new Error(`/dev/sms answered ${answer.status()}`);
  const messages = (await answer.json()) as Array<{ text: string }>;
  const code = messages[0]?.text.match(/\d{4,6}/)?.[0];
  if (!code) throw new Error(`No code was sent to ${phone}`);
  return code;
}

/** Registers a provider through the server's API; verifies the phone unless asked not to. */
export async function createProvider(
  request: APIRequestContext,
  { verified = true, password = 'kalimat-123', name = 'مقدم خدمة' } = {},
): Promise<Account> {
  const phone = freshPhone();
  const answer = await request.post('/api/register', {
    data: { phone, password, name, state_id: 101, type_id: 1 },
  });
  if (!answer.ok()) throw new Error(`/api/register answered ${answer.status()}: ${await answer.text()}`);
  const { token } = (await answer.json()) as { token: string };
  if (verified) {
    const otp = await latestCode(request, phone);
    const verify = await request.post('/api/verifyOtp', {
      data: { otp },
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!verify.ok()) throw new Error(`/api/verifyOtp answered ${verify.status()}`);
  }
  return { phone, password, name, token };
}
