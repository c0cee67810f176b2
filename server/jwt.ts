import { errors, jwtVerify, SignJWT } from 'jose';

export type JwtClaims = Record<string, unknown>;

export type JwtCheck =
  | { ok: true; claims: JwtClaims }
  | { ok: false; reason: 'malformed' | 'algorithm' | 'signature' | 'expired' };

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** HS256 token over `claims`; the same claims and secret always give the same token. */
export function signJwt(claims: JwtClaims, secret: string): Promise<string> {
  return new SignJWT(claims).setProtectedHeader(HEADER).sign(keyOf(secret));
}

function reasonOf(error: unknown): Exclude<JwtCheck, { ok: true }>['reason'] {
  if (error instanceof errors.JWTExpired) return 'expired';
  if (error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JOSENotSupported) return 'algorithm';
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'signature';
  // an "exp" that is not a number can never be trusted to be in the future
  if (error instanceof errors.JWTClaimValidationFailed && error.claim === 'exp') return 'expired';
  return 'malformed';
}

/**
 * Checks an HS256 token: the signature, then the expiry (when the token has
 * one) against `nowSeconds`. Other algorithms are refused.
 */
export async function verifyJwt(token: string, secret: string, nowSeconds: number): Promise<JwtCheck> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: ['HS256'],
      currentDate: new Date(nowSeconds * 1000),
    });
    return { ok: true, claims: payload as JwtClaims };
  } catch (error) {
    return { ok: false, reason: reasonOf(error) };
  }
}

/** The public anonymous key: fixed claims, so it depends on the secret alone. */
export function anonKeyFor(secret: string): Promise<string> {
  return signJwt({ iss: 'lirena-local', role: 'anon' }, secret);
}
