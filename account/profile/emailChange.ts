import { supabase } from '@/core/supabase';

/**
 * The change of e-mail goes straight to the backend's authentication: it
 * mails a six-digit code to the new address, and the code confirms it.
 */
export async function requestEmailChange(email: string): Promise<void> {
  const { error } = await supabase.auth.updateUser({ email });
  if (error) throw error;
}

export async function verifyEmailChange(email: string, code: string): Promise<void> {
  const { error } = await supabase.auth.verifyOtp({ email, token: code, type: 'email_change' });
  if (error) throw error;
}

export async function resendEmailChange(email: string): Promise<void> {
  const { error } = await supabase.auth.resend({ type: 'email_change', email });
  if (error) throw error;
}
