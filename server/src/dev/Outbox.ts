export interface Mail {
  to: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
}

/**
 * There is no mail server: "sent" mails are kept in memory (the newest few
 * hundred) and shown only by the development route.
 */
export class Outbox {
  private readonly mails: Mail[] = [];

  constructor(private readonly keep = 200) {}

  send(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > this.keep) this.mails.splice(0, this.mails.length - this.keep);
  }

  /** Oldest first, optionally only the mails to one address. */
  list(email?: string): Mail[] {
    const to = email?.trim().toLowerCase();
    return this.mails.filter((m) => !to || m.to.toLowerCase() === to);
  }
}
