import type { OutboxEntry } from '../dev/outbox/Outbox.ts';

export interface TestCharge {
  /** The customer's e-mail: the bank's statement goes to its holder. */
  to: string;
  amountHundredths: number;
  brand: string;
  lastFour: string;
}

/** Where a test charge shows up for the customer: the dev outbox in development, nowhere here in production. */
export interface BankNotices {
  testCharge(charge: TestCharge): void;
}

/** The line the customer's bank would show: the amount, the card's brand and last four digits, never more. */
export function bankNoticesThrough(outbox: { send(entry: OutboxEntry): void } | null): BankNotices {
  return {
    testCharge: ({ to, amountHundredths, brand, lastFour }) => {
      if (!outbox) return;
      const amount = (amountHundredths / 100).toFixed(2);
      outbox.send({
        to,
        channel: 'bank',
        code: String(amountHundredths),
        text: `Cargo de RD$${amount} en su tarjeta ${brand} terminada en ${lastFour}: TARVELO VERIFICACION`,
      });
    },
  };
}
