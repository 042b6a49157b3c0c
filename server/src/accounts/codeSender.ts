import type { FastifyBaseLogger } from 'fastify';

export type Channel = 'email' | 'sms';

export interface OutgoingCode {
  to: string;
  channel: Channel;
  code: string;
  text: string;
}

/** Where verification and SMS codes go: the dev outbox in development. */
export interface CodeSender {
  send(message: OutgoingCode): void;
}

/** Production has no mail or SMS service here; the code is dropped and only the fact is logged, never the code. */
export function createUndeliveredCodeSender(log: FastifyBaseLogger): CodeSender {
  return {
    send: ({ channel }) => log.warn({ channel }, 'no delivery service is configured; a code was not sent'),
  };
}
