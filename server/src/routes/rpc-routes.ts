/*
 * Two JSON-RPC 2.0 calls over HTTP POST let a provider read the balance and the confirmed
 * transactions of its own account. An onRequest hook checks the session cookie and then the bearer
 * token, and leaves the user on the request. The handler next runs readCall, which yields either
 * parsed params or a ready error, and compares the requested partner id with that user before it
 * asks the ledger. Amounts pass through poundsOf on the way out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { checkBearer } from '../auth/bearer-auth.ts';
import { constantTimeEqual } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';
import { poundsOf } from '../ledger/amount.ts';
import { refuse } from '../log/request-log.ts';
import { answers, rpcBalanceAnswer, rpcTransactionsAnswer } from '../schemas.ts';
import type { TypedApp } from './typed-app.ts';

/**
 * The trailing slash matters: route names are appended directly, and isRpcPath relies on it to
 * tell /api/v1/x from /api/v10/x.
 */
export const RPC_PREFIX = '/api/v1/';

export const RPC_ERRORS = {
  parse: { code: -32700, message: 'Parse error' },
  invalidRequest: { code: -32600, message: 'Invalid Request' },
  methodNotFound: { code: -32601, message: 'Method not found' },
  invalidParams: { code: -32602, message: 'Invalid params' },
  unauthorised: { code: -32001, message: 'Unauthorised: session_id cookie missing or wrong' },
  noBearer: { code: -32002, message: 'Unauthorised: bearer token missing or wrong' },
  partnerNotFound: { code: -32004, message: 'Partner not found' },
} as const;

type RpcId = string | number | null;

export function rpcError(id: RpcId, error: { code: number; message: string }) {
  return { jsonrpc: '2.0', id, error };
}

/**
 * The id is echoed into the answer, so its length is bounded here.
 */
const rpcId = z.union([z.string().max(100), z.number(), z.null()]);
const envelope = z.object({
  jsonrpc: z.literal('2.0'),
  method: z.string(),
  params: z.unknown().optional(),
  id: rpcId.optional(),
});
/**
 * Must be a JSON number: "5" in quotes fails, as do 0 and 1.5. The top is the largest signed
 * 32-bit integer.
 */
const partnerId = z.number().int().min(1).max(2_147_483_647);
const balanceParams = z.object({ partner_id: partnerId });
const transactionsParams = z.object({ partner_id: partnerId, phone: z.string().max(32).optional() });

function cookieValue(header: string | undefined, name: string): string | undefined {
  // A missing header gives an empty list. The first cookie of that name wins, and only the first =
  // splits, so a=b=c yields b=c.
  for (const part of header?.split(';') ?? []) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * The status key is what tells a failure from a parsed call, so the success shape must never gain
 * one.
 */
type Handled = { status: number; body: unknown };

// Reads the envelope and the params; anything malformed becomes a JSON-RPC error object.
function readCall<P>(body: unknown, params: z.ZodType<P>): { id: RpcId; params: P } | Handled {
  const call = envelope.safeParse(body);
  // The id is read apart from the envelope, so a bad request still gets its own id back: { id: 7 }
  // fails the envelope yet is answered with id 7. A batch array, or an id that is absent or of a
  // wrong type, gives null.
  const id =
    typeof body === 'object' && body !== null
      ? (rpcId.safeParse((body as { id?: unknown }).id).data ?? null)
      : null;
  if (!call.success) return { status: 400, body: rpcError(id, RPC_ERRORS.invalidRequest) };
  if (call.data.method !== 'call') return { status: 400, body: rpcError(id, RPC_ERRORS.methodNotFound) };
  const parsed = params.safeParse(call.data.params);
  if (!parsed.success) return { status: 400, body: rpcError(id, RPC_ERRORS.invalidParams) };
  return { id, params: parsed.data };
}

// Each provider's account is its own: the partner id is the provider's id, and the calls answer only
// for the provider whose bearer token they carry. Callers: the session cookie and a provider's bearer
// token (verified phone or not: reading one's own account writes nothing). Caps: the body limit, and
// the params' own bounds.
export function rpcRoutes(app: TypedApp, ctx: AppContext): void {
  const { ledger } = ctx.store.repos;

  // Checked before the body is read, so that an unauthorised caller cannot make us parse anything.
  const sessionCheck = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = cookieValue(request.headers.cookie, 'session_id');
    if (session === undefined || !constantTimeEqual(session, ctx.config.sessionId)) {
      refuse(request, 'no or wrong session cookie');
      return reply.code(401).send(rpcError(null, RPC_ERRORS.unauthorised));
    }
    const check = await checkBearer(ctx, request);
    if ('refusal' in check) {
      refuse(request, check.refusal);
      // The id is null because the body has not been parsed at this stage.
      return reply.code(401).send(rpcError(null, RPC_ERRORS.noBearer));
    }
    // isOwn and the phone fallback below read this, so both routes need the hook.
    request.user = check.user;
  };
  // Another provider's account is answered as if it did not exist.
  const isOwn = (request: FastifyRequest, partnerId: number) => request.user?.id === partnerId;

  app.post(
    `${RPC_PREFIX}provider_balance`,
    { onRequest: sessionCheck, schema: { response: answers({ 200: rpcBalanceAnswer }) } },
    async (request, reply) => {
      const call = readCall(request.body, balanceParams);
      if ('status' in call) return reply.code(call.status).send(call.body);
      if (!isOwn(request, call.params.partner_id)) {
        refuse(request, 'another partner');
        return reply.code(404).send(rpcError(call.id, RPC_ERRORS.partnerNotFound));
      }
      const balance = await ledger.balanceOf(call.params.partner_id);
      return { jsonrpc: '2.0', id: call.id, result: { response: poundsOf(balance) } };
    },
  );

  app.post(
    `${RPC_PREFIX}previous_transactions`,
    { onRequest: sessionCheck, schema: { response: answers({ 200: rpcTransactionsAnswer }) } },
    async (request, reply) => {
      const call = readCall(request.body, transactionsParams);
      if ('status' in call) return reply.code(call.status).send(call.body);
      const partnerId = call.params.partner_id;
      if (!isOwn(request, partnerId)) {
        refuse(request, 'another partner');
        // Unlike the balance call, this goes out as HTTP 200 with the 404 inside result, so it
        // must fit rpcTransactionsAnswer.
        return {
          jsonrpc: '2.0',
          id: call.id,
          result: { status: 404, message: 'Partner not found', response: [] },
        };
      }
      // The schema wants a string, so a row without a recipient shows the caller's own phone, or
      // an empty string if there is none.
      const ownPhone = request.user?.phone ?? '';
      const rows = await ledger.confirmedOf(partnerId);
      return {
        jsonrpc: '2.0',
        id: call.id,
        result: {
          status: 200,
          message: 'OK',
          // Donations are debits: their amounts are negative, top-ups positive.
          response: rows.map((row) => ({
            id: String(row.id),
            donee_phone: row.recipient_phone ?? ownPhone,
            date: row.confirmed_at ?? row.created_at,
            amount: poundsOf(row.kind === 'donation' ? -row.amount_piastres : row.amount_piastres),
          })),
        },
      };
    },
  );
}

export function isRpcPath(url: string): boolean {
  return url.startsWith(RPC_PREFIX);
}
