/*
 * Creates a provider account from a posted form and answers with a bearer token, so the app is
 * signed in before the phone is confirmed. The checks run first and the costly password hash comes
 * just before the insert; a slot reserved in between is handed back if hashing or inserting fails.
 * Once the row is stored, a token is issued and a code is sent, and a failed send undoes neither.
 */
import { COMMON_PASSWORD, isCommonPassword } from '../../auth/common-passwords.ts';
import { MAX_PASSWORD, MIN_PASSWORD } from '../../auth/passwords.ts';
import { normalizePhone } from '../../auth/phone.ts';
import type { AppContext } from '../../context.ts';
import { isUniqueViolation } from '../../db/database.ts';
import type { UserRow } from '../../db/schema.ts';
import { refuse } from '../../log/request-log.ts';
import { answers, NO_NUL, registerAnswer } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';
import { issueToken, phoneField, sendCode, tooMany } from './provider-answer.ts';

/**
 * The maximum is the largest signed 32-bit integer, so 2147483648 fails the schema and never
 * reaches the lookups below.
 */
const id32 = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'password', 'name', 'state_id', 'type_id'],
  properties: {
    phone: phoneField,
    password: { type: 'string', minLength: MIN_PASSWORD, maxLength: MAX_PASSWORD },
    name: { type: 'string', minLength: 1, maxLength: 100, pattern: NO_NUL },
    state_id: id32,
    type_id: id32,
  },
} as const;

// Anyone; at most REGISTRATIONS_PER_ADDRESS_PER_HOUR per client address, and its code counts
// against the code caps.
export function registerRoute(app: TypedApp, ctx: AppContext): void {
  const { users, reference } = ctx.store.repos;
  app.post(
    '/api/register',
    { schema: { body, response: answers({ 200: registerAnswer }) } },
    async (request, reply) => {
      ctx.hasher.refuseIfBusy();
      const { password, name, state_id, type_id } = request.body;
      const phone = normalizePhone(request.body.phone);
      if (phone === undefined)
        return reply
          .code(422)
          .send({ msg: 'رقم الهاتف غير صحيح. اكتب رقم هاتف محمول صحيحًا ثم حاول مرة أخرى' });
      // The two lookups run side by side; when both ids are unknown, the answer names only the
      // state.
      const [stateFound, typeFound] = await Promise.all([
        reference.stateExists(state_id),
        reference.userTypeExists(type_id),
      ]);
      if (!stateFound)
        return reply
          .code(422)
          .send({ msg: 'المنطقة المختارة غير موجودة. اختر منطقة من القائمة ثم حاول مرة أخرى' });
      if (!typeFound)
        return reply
          .code(422)
          .send({ msg: 'مجال التطوع المختار غير موجود. اختر مجالًا من القائمة ثم حاول مرة أخرى' });
      const taken = { msg: 'رقم الهاتف مسجل بالفعل. سجل الدخول به، أو استخدم رقمًا آخر' };
      // Spares a slot and a hash for a phone already on file, but two requests can both pass here,
      // so the insert must still handle a unique violation.
      if (await users.phoneTaken(phone)) return reply.code(422).send(taken);
      if (isCommonPassword(password)) return reply.code(422).send(COMMON_PASSWORD);
      // Taken after the checks above, so a form they refuse uses up no slot. From here until the
      // row is stored, a failure must withdraw it.
      const reservation = await ctx.sends.reserve('registration', request.ip);
      if (reservation.kind === 'capped') {
        refuse(request, 'too many registrations from this address');
        return tooMany(reply, reservation.retryAfterSeconds);
      }
      let passwordHash: string;
      try {
        passwordHash = await ctx.hasher.hash(password);
      } catch (error) {
        await reservation.withdraw();
        throw error;
      }
      const now = ctx.now().toISOString();
      let user: UserRow;
      try {
        user = await users.insert({
          name,
          phone,
          password_hash: passwordHash,
          state_id,
          type_id,
          email: null,
          is_verified: 0,
          created_at: now,
          updated_at: now,
        });
      } catch (error) {
        // Withdrawn before the error is told apart, so the 422 and the rethrown error both return
        // the slot.
        await reservation.withdraw();
        // Two registrations of one phone at the same moment: the second loses here.
        if (isUniqueViolation(error)) return reply.code(422).send(taken);
        throw error;
      }
      const token = await issueToken(ctx, user.id);
      await sendCode(ctx, request, user);
      return { id: user.id, name: user.name, token };
    },
  );
}
