/*
 * Serves registration, sign-in, the phone check and code verification, with its queries written
 * inline against the database. Registration and sign-in both store a token's hash and hand the
 * plain token to the client, which sends it back as a bearer token to verify its code. bearerAuth
 * turns that token into request.user before the verification handler runs. Phones are normalised
 * before they are looked up or stored, so that the handlers compare the same form.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizePhone } from '../auth/phone.ts';
import { bearerToken, newToken, sha256 } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { UsersTable } from '../db/schema.ts';
import { answers, checkPhoneAnswer, NO_NUL, registerAnswer, userRecord, verifyAnswer } from '../schemas.ts';

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;
/**
 * One answer for an unknown phone, a malformed one and a wrong password, so that it does not tell
 * which it was.
 */
const WRONG_CREDENTIALS = { msg: 'رقم الهاتف أو كلمة المرور خاطئة' };
const UNAUTHORISED = { msg: 'غير مصرح، الرجاء تسجيل الدخول' };

/**
 * The row as queries return it: the Generated wrapper on id gives way to a plain number.
 */
type UserRow = Omit<UsersTable, 'id'> & { id: number };

declare module 'fastify' {
  interface FastifyRequest {
    // Set by bearerAuth on the routes that need a signed-in provider.
    user: UserRow | null;
  }
}

const phoneField = { type: 'string', maxLength: 32 } as const;
/**
 * The maximum is the top of a signed 32-bit integer; a larger id fails validation before it gets
 * to a query.
 */
const id32 = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

/**
 * Picks the fields by name, which keeps password_hash out of the answer. The token is null where
 * the client already holds one, as after verification.
 */
function userAnswer(user: UserRow, token: string | null) {
  return {
    token,
    id: user.id,
    name: user.name,
    email: user.email,
    email_verified_at: null,
    state_id: user.state_id,
    phone: user.phone,
    isVerified: user.is_verified === 1,
  };
}

/**
 * The plain token exists just in the return value, as the table gets its hash. Earlier tokens of
 * the user are left in place, so a new sign-in does not end the older ones.
 */
async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = newToken();
  await ctx.store.db
    .insertInto('tokens')
    .values({ token_hash: sha256(token), user_id: userId, created_at: ctx.now().toISOString() })
    .execute();
  return token;
}

// A code that cannot be sent is logged, not reported as a failed request: the account or sign-in
// stands, and signing in again after a minute sends a new code.
async function sendCode(ctx: AppContext, request: FastifyRequest, user: UserRow): Promise<void> {
  // The await has to stay inside the try: a promise returned without it would reject past the
  // catch and fail the request.
  try {
    await ctx.otp.issue(user);
  } catch (error) {
    request.log.error({ err: error }, `sending a code to ${user.phone} failed`);
  }
}

/**
 * Returns a preHandler bound to the context. A missing token, an unknown one and one whose user
 * row is gone (the inner join then finds nothing) all get the same 401. Sending the reply in the
 * hook ends the request there, so the route's handler does not run.
 */
export function bearerAuth(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const user =
      token === undefined
        ? undefined
        : await ctx.store.db
            .selectFrom('tokens')
            .innerJoin('users', 'users.id', 'tokens.user_id')
            .selectAll('users')
            .where('tokens.token_hash', '=', sha256(token))
            .executeTakeFirst();
    if (user === undefined) return reply.code(401).send(UNAUTHORISED);
    request.user = user;
  };
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.store.db;
  // Must run once per app and before requests arrive: Fastify throws when a decorator is added
  // twice. Null means that no bearer token has been resolved yet.
  app.decorateRequest('user', null);

  app.post<{ Body: { phone: string; password: string; name: string; state_id: number; type_id: number } }>(
    '/api/register',
    {
      schema: {
        body: {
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
        },
        response: answers({ 200: registerAnswer }),
      },
    },
    async (request, reply) => {
      const { password, name, state_id, type_id } = request.body;
      const phone = normalizePhone(request.body.phone);
      if (phone === undefined) return reply.code(422).send({ msg: 'رقم الهاتف غير صحيح' });
      // The two lookups don't depend on each other, so they run together. A state is matched on
      // state_id and a type on its own id; if both are missing, the answer names the state.
      const [state, type] = await Promise.all([
        db.selectFrom('states').select('id').where('state_id', '=', state_id).executeTakeFirst(),
        db.selectFrom('user_types').select('id').where('id', '=', type_id).executeTakeFirst(),
      ]);
      if (state === undefined) return reply.code(422).send({ msg: 'المنطقة غير موجودة' });
      if (type === undefined) return reply.code(422).send({ msg: 'مجال التطوع غير موجود' });
      const taken = { msg: 'رقم الهاتف مسجل بالفعل' };
      // Spares the cost of a hash when the phone is plainly taken. It cannot rule out a
      // registration that slips in before the insert, which is why the unique violation is handled
      // below.
      if (await db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst()) {
        return reply.code(422).send(taken);
      }
      const passwordHash = await ctx.hasher.hash(password);
      // One reading of the clock for both columns, so a new row has equal created_at and
      // updated_at.
      const now = ctx.now().toISOString();
      let user: UserRow;
      try {
        user = await db
          .insertInto('users')
          .values({
            name,
            phone,
            password_hash: passwordHash,
            state_id,
            type_id,
            email: null,
            is_verified: 0,
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      } catch (error) {
        // Two registrations of one phone at the same moment: the second loses here.
        if (isUniqueViolation(error)) return reply.code(422).send(taken);
        // Other database errors are not the client's doing and go on to Fastify's error handling.
        throw error;
      }
      // The token needs the id that the insert returned. It is issued before the code goes out,
      // because the client must present it to verify that code.
      const token = await issueToken(ctx, user.id);
      await sendCode(ctx, request, user);
      return { id: user.id, name: user.name, token };
    },
  );

  // The password limit here is wider than at registration: one of 200 characters passes validation
  // and gets the usual 401, not a validation error.
  app.post<{ Body: { phone: string; password: string } }>(
    '/api/login',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['phone', 'password'],
          properties: { phone: phoneField, password: { type: 'string', maxLength: 1024 } },
        },
        response: answers({ 200: userRecord }),
      },
    },
    async (request, reply) => {
      // A malformed phone gives undefined and follows the path of an unknown one, ending in 401
      // where registration would answer 422.
      const phone = normalizePhone(request.body.phone);
      const user =
        phone === undefined
          ? undefined
          : await db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
      // Unknown phones pay for a hash too, so that the answer time does not tell which phones exist.
      const valid =
        user === undefined
          ? await ctx.hasher.verifyAgainstNothing(request.body.password)
          : await ctx.hasher.verify(request.body.password, user.password_hash);
      if (user === undefined || !valid) return reply.code(401).send(WRONG_CREDENTIALS);
      const token = await issueToken(ctx, user.id);
      // An account that is not verified still gets its token, and a sign-in is also its way to ask
      // for another code.
      if (user.is_verified !== 1) await sendCode(ctx, request, user);
      return userAnswer(user, token);
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/api/checkPhone',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['phone'],
          properties: { phone: phoneField },
        },
        response: answers({ 200: checkPhoneAnswer }),
      },
    },
    async (request) => {
      const phone = normalizePhone(request.body.phone);
      const user =
        phone === undefined
          ? undefined
          : await db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
      // An unregistered or malformed phone is a normal result here: status 200 with data null.
      if (user === undefined) return { data: null, msg: 'رقم الهاتف غير مسجل' };
      return {
        data: {
          id: user.id,
          name: user.name,
          email: user.email,
          email_verified_at: null,
          created_at: user.created_at,
          updated_at: user.updated_at,
          state_id: user.state_id,
          phone: user.phone,
          isVerified: user.is_verified === 1,
        },
        msg: user.is_verified === 1 ? 'رقم الهاتف مسجل ومؤكد' : 'رقم الهاتف مسجل وغير مؤكد',
      };
    },
  );

  app.post<{ Body: { otp: string } }>(
    '/api/verifyOtp',
    {
      preHandler: bearerAuth(ctx),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['otp'],
          properties: { otp: { type: 'string', maxLength: 16 } },
        },
        response: answers({ 200: verifyAnswer }),
      },
    },
    async (request, reply) => {
      // bearerAuth has set the user by now; the null check narrows the type and keeps the handler
      // closed if the preHandler is ever dropped.
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      // Spaces around a pasted code are forgiven, though they count towards the 16 characters that
      // the schema allows.
      const outcome = await ctx.otp.verify(user, request.body.otp.trim());
      switch (outcome.kind) {
        case 'verified': {
          // request.user was read before the code was checked, so its is_verified may still be 0.
          // Reading the row again makes the answer show the new state.
          const fresh = await db
            .selectFrom('users')
            .selectAll()
            .where('id', '=', user.id)
            .executeTakeFirstOrThrow();
          return { msg: 'تم تأكيد رقم الهاتف', data: userAnswer(fresh, null) };
        }
        case 'wrong':
          return reply.code(422).send({ msg: 'رمز التحقق غير صحيح' });
        case 'expired':
          return reply.code(422).send({ msg: 'انتهت صلاحية رمز التحقق، سجل الدخول لإرسال رمز جديد' });
        case 'none':
          return reply.code(422).send({ msg: 'لا يوجد رمز تحقق صالح، سجل الدخول لإرسال رمز جديد' });
        // This is the outcome that carries a waiting time; it goes out in seconds in the
        // retry-after header.
        case 'locked':
          return reply
            .code(429)
            .header('retry-after', String(outcome.retryAfterSeconds))
            .send({ msg: 'محاولات كثيرة خاطئة، حاول لاحقا' });
      }
    },
  );
}
