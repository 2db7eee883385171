import type { FastifyBaseLogger } from 'fastify';
import { tokenTtlMs } from './auth/bearer-auth.ts';
import { FAILURE_WINDOW_MS } from './auth/otp.ts';
import { PHONE_CHECK_WINDOW_MS } from './auth/phone-check-limit.ts';
import type { AppContext } from './context.ts';

export const HOUSEKEEPING_INTERVAL_MS = 60 * 60_000;

export interface Pruned {
  tokens: number;
  codeFailures: number;
  phoneChecks: number;
}

/** Removes what no rule reads any more: tokens past their lifetime, counted tries past their window. */
export async function prune(ctx: Pick<AppContext, 'config' | 'store' | 'now'>): Promise<Pruned> {
  const now = ctx.now().getTime();
  const { tokens, codes, phoneChecks } = ctx.store.repos;
  return {
    tokens: await tokens.removeUnusedSince(new Date(now - tokenTtlMs(ctx))),
    codeFailures: await codes.removeFailuresBefore(new Date(now - FAILURE_WINDOW_MS)),
    phoneChecks: await phoneChecks.removeBefore(new Date(now - PHONE_CHECK_WINDOW_MS)),
  };
}

// Every process prunes once an hour, the first time soon after it starts; the deletes are the same
// whichever process runs them.
export function pruneEveryHour(ctx: AppContext, log: FastifyBaseLogger): () => void {
  const run = () => {
    prune(ctx).then(
      (pruned) => {
        if (pruned.tokens + pruned.codeFailures + pruned.phoneChecks > 0) log.info(pruned, 'pruned');
      },
      (error: unknown) => log.warn({ err: error }, 'pruning failed'),
    );
  };
  const first = setTimeout(run, 10_000).unref();
  const every = setInterval(run, HOUSEKEEPING_INTERVAL_MS).unref();
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
}
