/*
 * Mounts the office console under /office with its own form parser, response headers, access
 * checks and error pages, and handles signing in and out. A request first passes the onRequest
 * hooks, which set the headers and load the session into request.officer, then body parsing and
 * validation, then the preHandler hook, which checks the form token and role. Signing in runs
 * outside the session checks and uses a token pair of its own, a cookie and a hidden field.
 * Success stores a hashed session token and hands the raw one to the browser as a cookie. The list
 * routes are registered on the same inner instance so that the same hooks guard them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError } from 'fastify';
import { normalizePhone } from '../../auth/phone.ts';
import { newToken, sha256 } from '../../auth/tokens.ts';
import type { AppContext } from '../../context.ts';
import type { OfficerRow } from '../../db/schema.ts';
import { refuse } from '../../log/request-log.ts';
import { html } from '../../office/html.ts';
import { csrfField, page } from '../../office/layout.ts';
import {
  cookieOf,
  SESSION_COOKIE,
  SESSION_LIFETIME_MS,
  SIGN_IN_COOKIE,
  setCookie,
  tokensMatch,
} from '../../office/session.ts';
import type { TypedApp } from '../typed-app.ts';
import { officeListRoutes } from './office-list-routes.ts';
import { messagePage, officerOf, sendPage } from './office-reply.ts';

// No script runs on these pages at all, and nothing is framed or loaded from elsewhere.
const CONTENT_POLICY =
  "default-src 'none'; style-src 'self'; font-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

/**
 * Shown for an unknown phone and for a wrong password alike, so the page does not tell which of
 * the two failed. Only the log separates them.
 */
const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور خاطئة';
const FORM_EXPIRED = 'انتهت صلاحية النموذج، أعد تحميل الصفحة وحاول مرة أخرى';
const SUPERVISORS_ONLY = 'هذا الإجراء متاح للمشرفين فقط';

/**
 * ES modules have no require of their own. This one is used for its resolve, which finds the font
 * files wherever the package is installed.
 */
const require = createRequire(import.meta.url);
function cairo(weight: '400Regular' | '700Bold'): Buffer {
  return readFileSync(require.resolve(`@expo-google-fonts/cairo/${weight}/Cairo_${weight}.ttf`));
}

/**
 * Reads the files into memory once, when the routes are registered, so a missing file stops the
 * start-up instead of failing a later request. An edited style sheet needs a restart to be served.
 */
function officeAssets() {
  return new Map<string, { type: string; body: Buffer | string }>([
    [
      'office.css',
      {
        type: 'text/css; charset=utf-8',
        body: readFileSync(join(import.meta.dirname, '../../office/office.css'), 'utf8'),
      },
    ],
    ['cairo-400.ttf', { type: 'font/ttf', body: cairo('400Regular') }],
    ['cairo-700.ttf', { type: 'font/ttf', body: cairo('700Bold') }],
  ]);
}

/**
 * The csrf argument must be the same token that was just set in the sign-in cookie, since the post
 * compares the two.
 */
function signInPage(csrf: string, error?: string): string {
  return page(
    { title: 'تسجيل دخول المكتب' },
    html`<form method="post" action="/office/sign-in" class="sign-in">
${csrfField(csrf)}
${error === undefined ? '' : html`<p class="error" role="alert">${error}</p>`}
<label>رقم الهاتف<input name="phone" type="tel" inputmode="tel" autocomplete="username" dir="ltr" required maxlength="32"></label>
<label>كلمة المرور<input name="password" type="password" autocomplete="current-password" required maxlength="1024"></label>
<button type="submit">تسجيل الدخول</button>
</form>`,
  );
}

/**
 * The limits repeat the maxlength values of the form's inputs. Raise both together, or the browser
 * will allow text that is answered with 400.
 */
const signInBody = {
  type: 'object',
  required: ['phone', 'password', '_csrf'],
  properties: {
    phone: { type: 'string', maxLength: 32 },
    password: { type: 'string', maxLength: 1024 },
    _csrf: { type: 'string', maxLength: 100 },
  },
} as const;

const csrfBody = {
  type: 'object',
  required: ['_csrf'],
  properties: { _csrf: { type: 'string', maxLength: 100 } },
} as const;

/** The charity's office console under /office/: server-rendered pages and plain forms. */
export function officeRoutes(app: TypedApp, ctx: AppContext): void {
  const { office: repo } = ctx.store.repos;
  // Declares the property with null on every request, so code that runs before or without a
  // session, such as messagePage, can read it.
  app.decorateRequest('officer', null);

  // Registering a plugin gives it a scope of its own: the parser, hooks and handlers below apply
  // to the routes under the prefix and not to the rest of the app.
  app.register(
    async (plain) => {
      const office = plain.withTypeProvider<JsonSchemaToTsProvider>();

      // Fastify parses JSON and plain text by itself but not form posts. A body above 8192 bytes
      // is refused before the handler, and when a field name is repeated the last value wins.
      office.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 8 * 1024 },
        (_request, body, done) => {
          const fields: Record<string, string> = {};
          for (const [key, value] of new URLSearchParams(String(body))) fields[key] = value;
          done(null, fields);
        },
      );

      // Set at the very start of the request, so redirects, refusals and error pages carry these
      // headers as well.
      office.addHook('onRequest', async (_request, reply) => {
        reply.header('content-security-policy', CONTENT_POLICY);
        reply.header('x-content-type-options', 'nosniff');
        reply.header('referrer-policy', 'no-referrer');
        reply.header('x-frame-options', 'DENY');
      });

      // Every route but the public ones needs a live session (checked before anything else of the
      // request is read); every POST needs the session's form token; and every POST but signing out
      // needs a supervisor. A route opts out only by its config.
      office.addHook('onRequest', async (request, reply) => {
        if (request.routeOptions.config.office === 'public') return;
        reply.header('cache-control', 'no-store');
        const token = cookieOf(request, SESSION_COOKIE);
        // The table is searched by the hash of the cookie's token, as only the hash is stored, and
        // the current time is passed along so that expiry can be judged.
        const session = token === undefined ? undefined : await repo.session(sha256(token), ctx.now());
        if (session === undefined) {
          refuse(request, token === undefined ? 'no office session' : 'unknown or expired office session');
          // A page view can simply move to the sign-in form. A post gets a 401 page instead,
          // because a redirect would drop what was submitted without saying so.
          if (request.method === 'GET' || request.method === 'HEAD')
            return reply.redirect('/office/sign-in', 303);
          return messagePage(request, reply, 401, 'انتهت الجلسة، سجل الدخول مرة أخرى');
        }
        request.officer = session;
      });
      // Runs as preHandler because the form token is in the body, which has not been parsed yet
      // when onRequest runs.
      office.addHook('preHandler', async (request, reply) => {
        const access = request.routeOptions.config.office;
        const session = request.officer;
        if (access === 'public' || session === null) return;
        if (request.method === 'GET' || request.method === 'HEAD') return;
        // Not every POST route need have a body schema, so the body is treated as possibly absent
        // and the token as unknown until tokensMatch compares it.
        const sent = (request.body as { _csrf?: unknown } | undefined)?._csrf;
        if (!tokensMatch(session.csrf_token, sent)) {
          refuse(request, 'office form token missing or wrong');
          return messagePage(request, reply, 403, FORM_EXPIRED);
        }
        // A route with no office setting falls here into the supervisor rule, so a new POST is
        // restricted unless its config says officer.
        if (access !== 'officer' && session.officer.role !== 'supervisor') {
          refuse(request, 'office change by a viewer');
          return messagePage(request, reply, 403, SUPERVISORS_ONLY);
        }
      });

      // Validation errors become 400 and other errors keep a status from 400 to 499, so a body
      // over the limit stays 413. Anything else becomes 500, and only those are logged here, with
      // a message that gives no detail to the reader.
      office.setErrorHandler((error: FastifyError, request, reply) => {
        if (error.validation !== undefined) return messagePage(request, reply, 400, 'طلب غير صالح');
        const status =
          error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
            ? error.statusCode
            : 500;
        if (status === 500) request.log.error({ err: error }, 'office request failed');
        return messagePage(request, reply, status, status === 500 ? 'حدث خطأ في الخادم' : 'طلب غير صالح');
      });

      office.setNotFoundHandler((request, reply) => messagePage(request, reply, 404, 'غير موجود'));

      const assets = officeAssets();
      // Anyone: the style sheet and the fonts the sign-in page needs.
      office.get(
        '/assets/:name',
        {
          config: { office: 'public' },
          schema: {
            params: {
              type: 'object',
              properties: { name: { type: 'string', maxLength: 40 } },
              required: ['name'],
            },
          },
        },
        async (request, reply) => {
          // The name is only a key into the map and never part of a file path, so a request can
          // reach just the three entries loaded at start.
          const asset = assets.get(request.params.name);
          if (asset === undefined) return reply.code(404).type('text/plain').send('not found');
          // Browsers may keep a copy for an hour, so a changed style sheet can take that long to
          // show everywhere.
          return reply.type(asset.type).header('cache-control', 'public, max-age=3600').send(asset.body);
        },
      );

      // Any officer: the console opens on the providers.
      office.get('/', async (_request, reply) => reply.redirect('/office/providers', 303));

      // Anyone: the form, with a fresh form token kept in a short-lived cookie.
      office.get('/sign-in', { config: { office: 'public' } }, async (request, reply) => {
        // There is no session yet to hold a form token, so the same value goes into the cookie and
        // the form, and the post checks that they agree. Nothing is stored on the server for it.
        const csrf = newToken();
        setCookie(request, reply, SIGN_IN_COOKIE, csrf, 3600);
        reply.header('cache-control', 'no-store');
        return sendPage(reply, 200, signInPage(csrf));
      });

      // Anyone with the sign-in form's token; capped like the providers' sign-in (per phone and per
      // address, shared counts), password hashes queued alike.
      office.post(
        '/sign-in',
        { config: { office: 'public' }, schema: { body: signInBody } },
        async (request, reply) => {
          reply.header('cache-control', 'no-store');
          // Every refusal that redraws the form issues a new token and cookie, so the returned
          // page can be submitted straight away, even if the old token had expired.
          const again = (status: number, message: string) => {
            const csrf = newToken();
            setCookie(request, reply, SIGN_IN_COOKIE, csrf, 3600);
            return sendPage(reply, status, signInPage(csrf, message));
          };
          // Checked before an attempt is begun, so a post with a missing or stale token does not
          // count towards the phone's or the address's limit.
          if (!tokensMatch(cookieOf(request, SIGN_IN_COOKIE), request.body._csrf)) {
            refuse(request, 'sign-in form token missing or wrong');
            return again(403, FORM_EXPIRED);
          }
          // Placed before begin on purpose of order: if it throws, no attempt has been opened that
          // would need settling.
          ctx.hasher.refuseIfBusy();
          const phone = normalizePhone(request.body.phone);
          // Once this is not locked, each path below must settle it exactly once: failed for wrong
          // credentials, withdraw for a success or an error.
          const attempt = await ctx.signIns.begin(phone, request.ip);
          if (attempt.kind === 'locked') {
            refuse(request, 'too many failed sign-ins');
            reply.header('retry-after', String(attempt.retryAfterSeconds));
            return again(429, 'محاولات كثيرة خاطئة، حاول لاحقا');
          }
          let officer: OfficerRow | undefined;
          let valid: boolean;
          try {
            officer = phone === undefined ? undefined : await repo.officerByPhone(phone);
            // With an unknown phone the password still goes through the hasher rather than being
            // refused at once. Its result cannot sign anyone in, because the check below also
            // requires an officer.
            valid =
              officer === undefined
                ? await ctx.hasher.verifyAgainstNothing(request.body.password)
                : await ctx.hasher.verify(request.body.password, officer.password_hash);
          } catch (error) {
            // A fault in the database or the hasher is not the officer's wrong password, so the
            // attempt is taken back before the error goes on to the error handler.
            await attempt.withdraw();
            throw error;
          }
          if (officer === undefined || !valid) {
            await attempt.failed();
            refuse(request, officer === undefined ? 'unknown officer' : 'wrong password');
            return again(401, WRONG_CREDENTIALS);
          }
          await attempt.withdraw();
          // A constant keeps the type narrowed to a found officer inside the transaction callback,
          // where the compiler no longer trusts the reassignable variable.
          const signedIn = officer;
          const token = newToken();
          const now = ctx.now();
          // The session and its audit row are committed together, and the cookie is set only
          // afterwards, so the browser does not receive a token whose row was rolled back.
          await ctx.store.transaction(async (repos) => {
            await repos.office.dropExpiredSessions(now);
            // The session token is stored as a hash, while csrf_token is a second, separate value
            // stored as it is, because every page must print it into its forms.
            await repos.office.insertSession({
              token_hash: sha256(token),
              officer_id: signedIn.id,
              csrf_token: newToken(),
              created_at: now.toISOString(),
              expires_at: new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
            });
            await repos.office.audit({
              officer_id: signedIn.id,
              action: 'sign_in',
              subject: `officer:${signedIn.id}`,
              before: null,
              after: null,
              note: null,
              at: now.toISOString(),
            });
          });
          // The lifetime is kept in milliseconds and the cookie's age is given in seconds, hence
          // the division. The row's expires_at uses the same constant, so both end together.
          setCookie(request, reply, SESSION_COOKIE, token, SESSION_LIFETIME_MS / 1000);
          setCookie(request, reply, SIGN_IN_COOKIE, '', 0);
          return reply.redirect('/office/providers', 303);
        },
      );

      // Any officer, with the session's form token.
      office.post(
        '/sign-out',
        { config: { office: 'officer' }, schema: { body: csrfBody } },
        async (request, reply) => {
          const officer = officerOf(request);
          // The onRequest hook has already found a session through this cookie, so the fallback is
          // there for the type and is not expected to be used.
          const token = cookieOf(request, SESSION_COOKIE) ?? '';
          const now = ctx.now();
          // Ending the session in the store is what makes the token useless; clearing the cookie
          // afterwards only tidies the browser. The audit row commits with it.
          await ctx.store.transaction(async (repos) => {
            await repos.office.endSession(sha256(token), now);
            await repos.office.audit({
              officer_id: officer.id,
              action: 'sign_out',
              subject: `officer:${officer.id}`,
              before: null,
              after: null,
              note: null,
              at: now.toISOString(),
            });
          });
          setCookie(request, reply, SESSION_COOKIE, '', 0);
          return reply.redirect('/office/sign-in', 303);
        },
      );

      // Must be given the inner instance and not app: the hooks, the form parser and the /office
      // prefix belong to that scope.
      officeListRoutes(office, ctx);
    },
    { prefix: '/office' },
  );
}
