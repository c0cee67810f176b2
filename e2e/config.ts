import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 54329);
/**
 * The end-to-end build lives apart from the demo's dist/ and is made per
 * backend port, since the port is built into it; two runs on different ports
 * can then go side by side.
 */
export const E2E_BUILD_DIR = path.join(ROOT, `.e2e-build-${E2E_BACKEND_PORT}`);
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

/**
 * The stand-in signs its tokens with this secret, and the anonymous key that
 * the build embeds is derived from it; it is made once per checkout and kept
 * beside the build so that the build can be reused.
 */
export function e2eJwtSecret(): string {
  if (process.env.E2E_JWT_SECRET) return process.env.E2E_JWT_SECRET;
  const file = path.join(ROOT, '.e2e-jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}
