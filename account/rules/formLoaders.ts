import type * as Forms from './forms';

type SchemaName = 'registerSchema' | 'loginEmailSchema' | 'loginPasswordSchema' | 'forgotPasswordSchema' | 'newPasswordSchema';

/**
 * A loader of one form's rules, for the screens a signed-out start can open on:
 * the screen draws before the rules' library has loaded, which loads on first use.
 */
export function formSchemaLoader<Name extends SchemaName>(name: Name): () => Promise<(typeof Forms)[Name]> {
  return () => import('./forms').then((forms) => forms[name]);
}
