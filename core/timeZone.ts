/**
 * The IANA zone the phone's clock runs in, or undefined when the platform
 * cannot name it (then plain local Date arithmetic stands for the phone's clock).
 * One function, so that reminder moments and live clock texts agree on it.
 */
export function phoneTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}
