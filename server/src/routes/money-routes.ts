import { bearerAuth, UNAUTHORISED, verifiedBearerAuth } from '../auth/bearer-auth.ts';
import { donationCode } from '../auth/otp.ts';
import { normalizePhone } from '../auth/phone.ts';
import type { AppContext } from '../context.ts';
import type { LedgerEntryRow } from '../db/schema.ts';
import { piastresOf, poundsOf } from '../ledger/amount.ts';
import { confirmDonationIn, InsufficientBalance, providerActor } from '../ledger/ledger.ts';
import { refuse } from '../log/request-log.ts';
import { answers, donationAnswer, msgAnswer, NO_NUL, topUpAnswer } from '../schemas.ts';
import { tooMany } from './auth/provider-answer.ts';
import { idempotent } from './idempotency.ts';
import type { TypedApp } from './typed-app.ts';

// Pounds as text ("12.50") or as a JSON number; the handler checks the digits and the bounds.
export const amountField = {
  anyOf: [{ type: 'string', maxLength: 16 }, { type: 'number' }],
} as const;
const phoneField = { type: 'string', maxLength: 32, pattern: NO_NUL } as const;

const topUpBody = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'target_id'],
  properties: {
    amount: amountField,
    target_id: { type: 'integer', minimum: 1, maximum: 4 },
    recipient_phone: phoneField,
  },
} as const;

// Targets 2 ("رقم الهاتف") and 3 ("جمعية خيرية") go to someone else, whose phone is required.
const TARGETS_WITH_RECIPIENT = new Set([2, 3]);

export const OPERATION_TYPES = ['مشتريات', 'كاش'] as const;

const donationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'amount', 'operation_type', 'description'],
  properties: {
    phone: phoneField,
    amount: amountField,
    operation_type: { type: 'string', enum: [...OPERATION_TYPES] },
    description: { type: 'string', minLength: 1, maxLength: 100, pattern: NO_NUL },
  },
} as const;

const donationPath = {
  type: 'object',
  required: ['id'],
  // Path parameters arrive as text, and nothing is coerced.
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } },
} as const;

const otpBody = {
  type: 'object',
  additionalProperties: false,
  required: ['otp'],
  properties: { otp: { type: 'string', maxLength: 16 } },
} as const;

const CONFIRMED_MSG = 'تم تأكيد التبرع';
const NO_DONATION = { msg: 'هذا التبرع غير موجود' };
const BAD_DONEE = { msg: 'رقم هاتف المتبرع له غير صالح' };
const LOW_BALANCE = { msg: 'رصيدك الحالي لا يكفي لإتمام هذا التبرع' };
const ALREADY_CONFIRMED = { msg: 'تم تأكيد هذا التبرع من قبل' };
const WRONG_CODE = { msg: 'رمز التحقق غير صحيح' };
const EXPIRED_CODE = { msg: 'انتهت صلاحية رمز التحقق، اطلب رمزا جديدا' };
const NO_CODE = { msg: 'لا يوجد رمز تحقق صالح، اطلب رمزا جديدا' };
const LOCKED = { msg: 'محاولات كثيرة خاطئة، حاول لاحقا' };
const RESEND_TOO_SOON = { msg: 'انتظر دقيقة قبل طلب رمز جديد' };

// The recipient reads who asks for the code and for how much before passing it on.
function donationMessage(code: string, piastres: number): string {
  return `${code} هو رمز تأكيد تبرع بقيمة ${poundsOf(piastres)} جنية، صالح لمدة 5 دقائق`;
}

export function donationData(row: LedgerEntryRow) {
  return {
    id: row.id,
    phone: row.recipient_phone ?? '',
    amount: poundsOf(row.amount_piastres),
    operation_type: row.operation_type ?? '',
    description: row.description ?? '',
    state: row.state,
    created_at: row.created_at,
  };
}

export const BAD_AMOUNT = {
  msg: 'القيمة يجب أن تكون رقما أكبر من صفر، بحد أقصى رقمين بعد العلامة العشرية، ولا تزيد عن 1000000 جنية',
};
const BAD_RECIPIENT = { msg: 'رقم الهاتف المتبرع له غير صالح' };

export function topUpData(row: LedgerEntryRow) {
  return {
    id: row.id,
    amount: poundsOf(row.amount_piastres),
    target_id: row.target_id ?? 0,
    recipient_phone: row.recipient_phone,
    state: row.state,
    created_at: row.created_at,
  };
}

export function moneyRoutes(app: TypedApp, ctx: AppContext): void {
  const verified = verifiedBearerAuth(ctx);
  const topUpOnce = idempotent(ctx, 'POST /api/balance');

  // A top-up request of the caller's own account; it waits for an administrator (admin approve-top-up).
  // Callers: a bearer token of a provider whose phone is verified. Caps: the body limit, amounts up
  // to 1,000,000 pounds; an Idempotency-Key makes a repeat answer the first request's entry.
  app.post(
    '/api/balance',
    { preHandler: verified, schema: { body: topUpBody, response: answers({ 201: topUpAnswer }) } },
    async (request, reply) => {
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      const piastres = piastresOf(request.body.amount);
      if (piastres === undefined) {
        refuse(request, 'bad amount');
        return reply.code(422).send(BAD_AMOUNT);
      }
      const targetId = request.body.target_id;
      let recipient: string | null = null;
      if (TARGETS_WITH_RECIPIENT.has(targetId)) {
        recipient = normalizePhone(request.body.recipient_phone ?? '') ?? null;
        if (recipient === null) {
          refuse(request, 'bad recipient phone');
          return reply.code(422).send(BAD_RECIPIENT);
        }
      }
      return topUpOnce(request, reply, async (repos) => {
        const row = await repos.ledger.insert(
          {
            user_id: user.id,
            kind: 'top_up',
            amount_piastres: piastres,
            target_id: targetId,
            recipient_phone: recipient,
            operation_type: null,
            description: null,
            created_at: ctx.now().toISOString(),
            confirmed_at: null,
          },
          providerActor(user.id),
        );
        return { status: 201, body: { msg: 'تم إرسال طلب الشحن', data: topUpData(row) } };
      });
    },
  );

  // A donation from the caller's account to a recipient, pending until the recipient's code is
  // entered; the code goes to the recipient's phone. Callers: a bearer token of a provider whose
  // phone is verified. Caps: the body limit, amounts up to 1,000,000 pounds, the code sends per
  // address and overall, one code a minute per donation; an Idempotency-Key makes a repeat answer
  // the first request's donation without a second one or a second code.
  const donationOnce = idempotent(ctx, 'POST /api/donation');
  app.post(
    '/api/donation',
    { preHandler: verified, schema: { body: donationBody, response: answers({ 201: donationAnswer }) } },
    async (request, reply) => {
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      const piastres = piastresOf(request.body.amount);
      if (piastres === undefined) {
        refuse(request, 'bad amount');
        return reply.code(422).send(BAD_AMOUNT);
      }
      const phone = normalizePhone(request.body.phone);
      if (phone === undefined) {
        refuse(request, 'bad recipient phone');
        return reply.code(422).send(BAD_DONEE);
      }
      const reservation = await ctx.sends.reserve('code', request.ip);
      if (reservation.kind === 'capped') {
        refuse(request, 'too many code sends');
        return tooMany(reply, reservation.retryAfterSeconds);
      }
      let fresh = false;
      const sent = await donationOnce(request, reply, async (repos) => {
        fresh = true;
        const donation = await repos.ledger.insert(
          {
            user_id: user.id,
            kind: 'donation',
            amount_piastres: piastres,
            target_id: null,
            recipient_phone: phone,
            operation_type: request.body.operation_type,
            description: request.body.description,
            created_at: ctx.now().toISOString(),
            confirmed_at: null,
          },
          providerActor(user.id),
        );
        return {
          status: 201,
          body: { msg: 'تم إرسال رمز التحقق إلى المتبرع له', data: donationData(donation) },
          // Only a new donation sends a code, once it is stored: a repeat finds its first answer.
          after: async () => {
            await ctx.otp.issue(donationCode(donation.id, phone), {
              address: null,
              text: (code) => donationMessage(code, donation.amount_piastres),
            });
          },
        };
      });
      if (!fresh) await reservation.withdraw();
      return sent;
    },
  );

  // The caller's own pending donation, found by id; anyone else's answers 404.
  const ownDonation = async (userId: number, id: number) => {
    const entry = await ctx.store.repos.ledger.byId(id);
    return entry?.kind === 'donation' && entry.user_id === userId ? entry : undefined;
  };

  // Confirms the caller's donation with the code its recipient received, and debits the balance.
  // Callers: a bearer token; only the donation's own provider. Caps: the code rules (5 wrong tries a
  // code, 10 failures a day per recipient phone, 429 past them).
  app.post(
    '/api/donation/:id/confirm',
    {
      preHandler: bearerAuth(ctx),
      schema: { params: donationPath, body: otpBody, response: answers({ 200: donationAnswer }) },
    },
    async (request, reply) => {
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      const entry = await ownDonation(user.id, Number(request.params.id));
      if (entry === undefined) {
        refuse(request, "not this provider's donation");
        return reply.code(404).send(NO_DONATION);
      }
      // A repeat of a confirmation whose answer was lost.
      if (entry.state === 'confirmed') return { msg: CONFIRMED_MSG, data: donationData(entry) };
      let outcome: Awaited<ReturnType<typeof ctx.otp.verify>>;
      try {
        outcome = await ctx.otp.verify(
          donationCode(entry.id, entry.recipient_phone ?? ''),
          request.body.otp.trim(),
          async (repos, at) => {
            await confirmDonationIn(repos, entry, at);
          },
        );
      } catch (error) {
        if (!(error instanceof InsufficientBalance)) throw error;
        refuse(request, 'balance too low');
        return reply.code(422).send(LOW_BALANCE);
      }
      // A confirmation that ran alongside may have used the code first: the donation is confirmed.
      const after = await ctx.store.repos.ledger.byId(entry.id);
      if (outcome.kind === 'verified' || after?.state === 'confirmed') {
        return { msg: CONFIRMED_MSG, data: donationData(after ?? entry) };
      }
      switch (outcome.kind) {
        case 'wrong':
          refuse(request, 'wrong code');
          return reply.code(401).send(WRONG_CODE);
        case 'expired':
          refuse(request, 'expired code');
          return reply.code(401).send(EXPIRED_CODE);
        case 'none':
          refuse(request, 'no code waiting');
          return reply.code(401).send(NO_CODE);
        case 'locked':
          refuse(request, 'too many wrong codes');
          return tooMany(reply, outcome.retryAfterSeconds, LOCKED.msg);
      }
    },
  );

  // A new code for the recipient of the caller's pending donation. Callers: a bearer token; only the
  // donation's own provider. Caps: one code a minute per donation, the code sends per address and
  // overall.
  app.post(
    '/api/donation/:id/resend',
    {
      preHandler: bearerAuth(ctx),
      schema: { params: donationPath, response: answers({ 200: msgAnswer }) },
    },
    async (request, reply) => {
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      const entry = await ownDonation(user.id, Number(request.params.id));
      if (entry === undefined) {
        refuse(request, "not this provider's donation");
        return reply.code(404).send(NO_DONATION);
      }
      if (entry.state !== 'pending') return reply.code(409).send(ALREADY_CONFIRMED);
      const outcome = await ctx.otp.issue(donationCode(entry.id, entry.recipient_phone ?? ''), {
        address: request.ip,
        text: (code) => donationMessage(code, entry.amount_piastres),
      });
      if (outcome.kind === 'too_soon') return tooMany(reply, outcome.retryAfterSeconds, RESEND_TOO_SOON.msg);
      if (outcome.kind === 'capped') return tooMany(reply, outcome.retryAfterSeconds);
      return { msg: 'تم إرسال رمز جديد إلى المتبرع له' };
    },
  );
}
