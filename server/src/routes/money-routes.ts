import { UNAUTHORISED, verifiedBearerAuth } from '../auth/bearer-auth.ts';
import { normalizePhone } from '../auth/phone.ts';
import type { AppContext } from '../context.ts';
import type { LedgerEntryRow } from '../db/schema.ts';
import { piastresOf, poundsOf } from '../ledger/amount.ts';
import { providerActor } from '../ledger/ledger.ts';
import { refuse } from '../log/request-log.ts';
import { answers, NO_NUL, topUpAnswer } from '../schemas.ts';
import type { TypedApp } from './typed-app.ts';

// Pounds as text ("12.50") or as a JSON number; the handler checks the digits and the bounds.
export const amountField = { type: ['string', 'number'], maxLength: 16 } as const;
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
  const { tokens } = ctx.store.repos;
  const verified = verifiedBearerAuth(tokens);

  // A top-up request of the caller's own account; it waits for an administrator (admin approve-top-up).
  // Callers: a bearer token of a provider whose phone is verified. Caps: the body limit, amounts up
  // to 1,000,000 pounds.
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
      const row = await ctx.store.transaction((repos) =>
        repos.ledger.insert(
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
        ),
      );
      return reply.code(201).send({ msg: 'تم إرسال طلب الشحن', data: topUpData(row) });
    },
  );
}
