/** Where e-mail goes instead of leaving the machine: kept in memory and logged. */
export interface MailMessage {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The six-digit code the message carries. */
  code: string;
  /** What the code is for: "email" (sign-in), "recovery" or "email_change". */
  purpose: string;
  sentAt: string;
}

export class Mailbox {
  private readonly messages: MailMessage[] = [];
  private nextId = 1;

  constructor(private readonly log: (line: string) => void) {}

  deliver(message: Omit<MailMessage, 'id'>): void {
    const stored = { ...message, id: this.nextId++ };
    this.messages.push(stored);
    this.log(`[mail] to ${stored.to}: ${stored.subject} (code ${stored.code})`);
  }

  /** Messages for one address, oldest first. */
  forAddress(email: string): MailMessage[] {
    const wanted = email.trim().toLowerCase();
    return this.messages.filter((message) => message.to === wanted);
  }
}
