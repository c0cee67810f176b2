import { z } from 'zod';

import { emailField } from '@/account/rules/forms';
import { supabase } from '@/core/supabase';

/** The support form's rules; nothing is trimmed, and lengths count UTF-16 units. */
export const supportTicketSchema = z.object({
  category: z.string().min(1, 'Wybierz kategorię'),
  email: emailField,
  message: z.string().min(20, 'Wiadomość musi mieć minimum 20 znaków'),
});

export type SupportTicketValues = z.infer<typeof supportTicketSchema>;

export const SEND_FAILED_TEXT = 'Nie udało się wysłać zgłoszenia. Spróbuj ponownie.';

/** Stores the ticket for the support team under the signed-in user; rejects with the backend's error. */
export async function sendSupportTicket(values: SupportTicketValues): Promise<void> {
  const { error } = await supabase.from('support_tickets').insert({
    category: values.category,
    email: values.email,
    message: values.message,
  });
  if (error) throw error;
}
