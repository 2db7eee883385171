/*
 * Settles root, port, address and build folder in one place; E2E_PORT overrides 18080.
 */
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = join(ROOT, 'app', 'dist-e2e');
