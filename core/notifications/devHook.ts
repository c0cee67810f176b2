/** The phone build has no dev hook; see devHook.web.ts. */
export function exposeOnDevHook(_members: Record<string, unknown>): void {}
