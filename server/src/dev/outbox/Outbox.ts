import type { Channel, CodeSender, OutgoingCode } from '../../accounts/codeSender.ts';
import type { Clock } from '../../clock.ts';

/** "bank": what the customer's bank shows of a card's test charge, addressed to the customer's e-mail. */
export type OutboxChannel = Channel | 'bank';

export interface OutboxEntry extends Omit<OutgoingCode, 'channel'> {
  channel: OutboxChannel;
}

export interface OutboxMessage extends OutboxEntry {
  sentAt: string;
}

/** The newest messages kept; older ones are dropped, so that a flood of codes cannot fill the memory. */
export const outboxCapacity = 1000;

/**
 * The dev mail, SMS and bank simulation: codes and test charges are kept in memory and printed, the only place they
 * are shown.
 */
export class Outbox implements CodeSender {
  private readonly messages: OutboxMessage[] = [];

  constructor(
    private readonly now: Clock,
    private readonly print: (line: string) => void,
  ) {}

  send(message: OutboxEntry) {
    this.messages.push({ ...message, sentAt: new Date(this.now()).toISOString() });
    if (this.messages.length > outboxCapacity) this.messages.splice(0, this.messages.length - outboxCapacity);
    this.print(outboxBlock(message));
  }

  /** Newest first; e-mail addresses match in any case, phone numbers by their digits alone. */
  list(to?: string): OutboxMessage[] {
    const newestFirst = [...this.messages].reverse();
    if (to === undefined) return newestFirst;
    return newestFirst.filter((message) => sameAddress(message, to));
  }
}

/** A framed block among the log lines, with the code alone on its last line so that it is found and copied. */
function outboxBlock({ channel, to, text, code }: OutboxEntry) {
  return [`┏━━ outbox: ${channel} to ${to}`, `┃ ${text}`, `┗━━ code ${code}`].join('\n');
}

function sameAddress(message: OutboxMessage, to: string) {
  if (message.channel === 'sms') return digits(message.to) === digits(to);
  return message.to.toLowerCase() === to.trim().toLowerCase();
}

function digits(text: string) {
  return text.replace(/\D/g, '');
}
