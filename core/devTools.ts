/**
 * Build flag for dev-only screens and controls. Off in this build: dev-only
 * screens send the user to the start route and dev-only controls are not drawn.
 */
export const SHOW_DEV_TOOLS: boolean = false;
