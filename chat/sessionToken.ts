import * as Application from 'expo-application';

import { supabase } from '@/core/supabase';

/**
 * The chat server's credential: the backend session's access token, read as
 * it stands or, when forced, after refreshing the session. Null when there is
 * no session; a failure counts as none.
 */
export async function getChatToken(force: boolean): Promise<string | null> {
  try {
    const { data } = force ? await supabase.auth.refreshSession() : await supabase.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

/** The app tag sent in "hello". */
export function chatAppId(): string {
  const version = Application.nativeApplicationVersion;
  return `android/${typeof version === 'string' && version !== '' ? version : 'unknown'}`;
}
