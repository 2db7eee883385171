/*
 * Sends SMS texts through one of two gateways behind a common interface, picked once from the
 * configuration by `makeGateway`. One stores the message in the database outbox, the other posts
 * it to an HTTP service. In both, `send` resolves once the message is stored or accepted and
 * rejects when that fails, so callers need not know which is in use.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { SmsConfig } from '../config.ts';
import type { OutboxRepository } from '../db/outbox-repository.ts';

export interface SmsGateway {
  readonly kind: 'outbox' | 'http';
  send(phone: string, text: string): Promise<void>;
}

// A single SMS in UCS-2 (needed for Arabic) holds 70 characters.
export const SMS_MAX_LENGTH = 70;

export function codeMessage(code: string, appHash: string | undefined): string {
  // The code comes first so that it shows in the notification preview; the SMS Retriever wants
  // the app's signature on the last line.
  const text = `${code} هو رمز التحقق الخاص بك، صالح لمدة 5 دقائق`;
  // With a 4-digit code the text has 46 characters; a line break and an 11-character hash bring it
  // to 58, within `SMS_MAX_LENGTH`.
  return appHash === undefined ? text : `${text}\n${appHash}`;
}

export class OutboxGateway implements SmsGateway {
  readonly kind = 'outbox';

  constructor(
    private readonly outbox: OutboxRepository,
    private readonly log: FastifyBaseLogger,
    private readonly now: () => Date,
  ) {}

  async send(phone: string, text: string): Promise<void> {
    await this.outbox.insert({ phone, text, created_at: this.now().toISOString() });
    // Names the phone but not the text, because the text holds the code.
    this.log.info(`SMS for ${phone} put in the outbox: /dev/sms?phone=${phone}`);
  }
}

export class HttpGateway implements SmsGateway {
  readonly kind = 'http';

  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(phone: string, text: string): Promise<void> {
    // A service that does not respond within ten seconds makes this call reject.
    const answer = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
      body: JSON.stringify({ to: phone, text }),
      signal: AbortSignal.timeout(10_000),
    });
    // `fetch` resolves on error statuses too; without this check a refused message would be logged
    // as handed over.
    if (!answer.ok) throw new Error(`SMS gateway answered ${answer.status}`);
    this.log.info(`SMS for ${phone} handed to the gateway`);
  }
}

export function makeGateway(
  config: SmsConfig,
  outbox: OutboxRepository,
  log: FastifyBaseLogger,
  now: () => Date,
): SmsGateway {
  // The comparison narrows the config type, which makes `url` and `token` available in the first
  // branch.
  return config.gateway === 'http'
    ? new HttpGateway(config.url, config.token, log)
    : new OutboxGateway(outbox, log, now);
}
