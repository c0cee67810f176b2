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

/** Messages are kept this long; their codes stop working after 15 minutes anyway. */
export const MAIL_MAX_AGE_MS = 60 * 60 * 1000;

export class Mailbox {
  private messages: MailMessage[] = [];
  private nextId = 1;

  constructor(
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  deliver(message: Omit<MailMessage, 'id'>): void {
    this.prune();
    const stored = { ...message, id: this.nextId++ };
    this.messages.push(stored);
    this.log(`[mail] to ${stored.to}: ${stored.subject} (code ${stored.code})`);
  }

  /** Drops messages older than `MAIL_MAX_AGE_MS`; answers how many. */
  prune(): number {
    const oldest = this.now() - MAIL_MAX_AGE_MS;
    const before = this.messages.length;
    this.messages = this.messages.filter((message) => Date.parse(message.sentAt) >= oldest);
    return before - this.messages.length;
  }

  /** Messages for one address, oldest first. */
  forAddress(email: string): MailMessage[] {
    const wanted = email.trim().toLowerCase();
    return this.messages.filter((message) => message.to === wanted);
  }
}
