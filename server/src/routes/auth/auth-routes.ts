/*
 * Attaches the provider authentication endpoints, from registration to password recovery, to one
 * app. Each route module gets the same context, so they all work on the same store and sign-in
 * counters.
 */
import type { AppContext } from '../../context.ts';
import type { TypedApp } from '../typed-app.ts';
import { checkPhoneRoute } from './check-phone-route.ts';
import { loginRoute } from './login-route.ts';
import { logoutRoute } from './logout-route.ts';
import { passwordRoutes } from './password-routes.ts';
import { registerRoute } from './register-route.ts';
import { verifyOtpRoute } from './verify-otp-route.ts';

export function authRoutes(app: TypedApp, ctx: AppContext): void {
  registerRoute(app, ctx);
  loginRoute(app, ctx);
  checkPhoneRoute(app, ctx);
  verifyOtpRoute(app, ctx);
  logoutRoute(app, ctx);
  passwordRoutes(app, ctx);
}
