// Stands in for the SMS gateway: the last text "sent" to each phone, per event, readable by dev tools only.
export class SmsOutbox {
  private readonly last = new Map<string, string>();

  deliver(mobile: string, event: string, code: string): void {
    this.last.set(`${mobile}|${event}`, code);
  }

  lastCode(mobile: string, event: string): string | undefined {
    return this.last.get(`${mobile}|${event}`);
  }
}
