// Repeatable writes. A client whose answer was lost (a dropped connection, a page closed mid-send)
// sends the same request again with the same `Idempotency-Key` header (a UUID): the work runs once,
// and every repeat with the same body from the same provider gets the first answer back, status and
// body; the same key with another body is 422. Keys count per provider and per route for 7 days.
//
//   const once = idempotent(ctx, 'POST /api/case');
//   app.post('/api/case', { preHandler: auth, schema }, (request, reply) =>
//     once(request, reply, async (repos) => ({ status: 201, body: { msg: '...' } })));
//
// It must run after the bearer check (it reads request.user). `work` writes through the repositories
// it is given: they belong to the transaction that also holds the key's row, so the work and its
// stored answer commit together, and a second request with the key waits for the first to finish
// (PostgreSQL blocks on the row; SQLite runs one transaction at a time). Inside that transaction a
// failed statement spoils the rest on PostgreSQL: `work` must not catch database errors, and uses
// "on conflict" forms for outcomes it answers (a duplicate and so on). Answers of 500 and more are
// not kept, and a thrown error rolls everything back, so a repeat runs the work again. Without the
// header the work runs as an ordinary request, in a transaction of its own.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Repositories } from '../db/repositories.ts';
import { refuse } from '../log/request-log.ts';

export interface Answer {
  status: number;
  body: unknown;
  // Runs once the work has committed and before the answer goes out, for a fresh answer only (never
  // for a repeat): for side effects that must not run twice or inside the transaction (an SMS).
  after?: () => Promise<void>;
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const BAD_KEY = { msg: 'قيمة Idempotency-Key يجب أن تكون UUID' };
export const KEY_REUSED = { msg: 'Idempotency-Key مستخدم من قبل لطلب مختلف' };

// Raised inside the transaction to roll back work whose answer must not be kept.
class NotKept extends Error {
  constructor(readonly answer: Answer) {
    super('answer not kept');
  }
}

export function idempotent(ctx: AppContext, route: string) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
    work: (repos: Repositories) => Promise<Answer>,
  ): Promise<FastifyReply> => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) {
      // Still one transaction: what the work writes (an entry and its audit row) lands together.
      const answer = await ctx.store.transaction(work);
      await answer.after?.();
      return sendAnswer(reply, answer);
    }
    if (typeof header !== 'string' || !UUID.test(header)) {
      refuse(request, 'malformed idempotency key');
      return reply.code(400).send(BAD_KEY);
    }
    const key = header.toLowerCase();
    const userId = request.user?.id ?? 0;
    const bodyHash = hashOf(request.body);
    const now = ctx.now();
    try {
      const outcome = await ctx.store.transaction(async (repos) => {
        await repos.idempotency.forgetOlderThan(
          userId,
          new Date(now.getTime() - KEY_LIFETIME_MS).toISOString(),
        );
        const claimed = await repos.idempotency.claim({
          user_id: userId,
          route,
          key,
          body_hash: bodyHash,
          status: 0,
          body: '',
          created_at: now.toISOString(),
        });
        if (!claimed)
          return { kind: 'stored' as const, stored: await repos.idempotency.find(userId, route, key) };
        const answer = await work(repos);
        if (answer.status >= 500) throw new NotKept(answer);
        const body = JSON.stringify(answer.body);
        await repos.idempotency.answer(userId, route, key, answer.status, body);
        return { kind: 'fresh' as const, status: answer.status, body, after: answer.after };
      });
      if (outcome.kind === 'fresh') {
        await outcome.after?.();
        return sendJson(reply, outcome.status, outcome.body);
      }
      const { stored } = outcome;
      // Gone only when it expired and was removed between the claim and the read: a lost race
      // with the clock, which a repeat resolves.
      if (stored === undefined) return reply.code(503).send({ msg: 'حاول مرة أخرى' });
      if (stored.body_hash !== bodyHash) {
        refuse(request, 'idempotency key reused with another body');
        return reply.code(422).send(KEY_REUSED);
      }
      return sendJson(reply, stored.status, stored.body);
    } catch (error) {
      if (error instanceof NotKept) return sendAnswer(reply, error.answer);
      throw error;
    }
  };
}

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).send(answer.body);
}

// The stored text is sent as it is, past the serializer, so a repeat is the first answer byte for byte.
function sendJson(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

// The same body in another key order is the same request.
function hashOf(body: unknown): string {
  return createHash('sha256').update(canonical(body)).digest('hex');
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
