/**
 * The rules of the screens a signed-out start can open on, loaded on first
 * use: the screen draws before the rules' library has loaded.
 */
export const loadRegisterSchema = () => import('./forms').then((forms) => forms.registerSchema);
export const loadLoginEmailSchema = () => import('./forms').then((forms) => forms.loginEmailSchema);
export const loadLoginPasswordSchema = () => import('./forms').then((forms) => forms.loginPasswordSchema);
export const loadForgotPasswordSchema = () => import('./forms').then((forms) => forms.forgotPasswordSchema);
export const loadNewPasswordSchema = () => import('./forms').then((forms) => forms.newPasswordSchema);
