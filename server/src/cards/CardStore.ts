import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { aliasKey, type CardBrand, expirationText, normalAlias } from './cardRules.ts';

/** A card as the store API answers it (`PaymentCard.fromJson` of the app). */
export interface CardJson {
  id: string;
  cardNumber: string;
  alias: string;
  cardTypeAllowed: string;
  expirationDate: string;
  wasConfirmed: boolean;
}

/** What is kept of a card; the full number and the security code never reach the store. */
export interface NewCard {
  brand: CardBrand;
  lastFour: string;
  maskedNumber: string;
  /** yyyymm */
  expiration: string;
  alias: string;
}

interface CardRow {
  id: string;
  brand: string;
  masked_number: string;
  expiration: string;
  alias: string;
  was_confirmed: number;
}

function toCardJson(row: CardRow): CardJson {
  return {
    id: row.id,
    cardNumber: row.masked_number,
    alias: row.alias,
    cardTypeAllowed: row.brand,
    expirationDate: expirationText(row.expiration),
    wasConfirmed: row.was_confirmed === 1,
  };
}

const cardColumns = 'id, brand, masked_number, expiration, alias, was_confirmed';

/** Every read and write names the customer: a card of someone else is simply not there. */
export class CardStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  cardTypes(): { id: number; name: string }[] {
    return this.db.prepare('SELECT id, name FROM card_types_allowed ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
  }

  listOf(customerId: string): CardJson[] {
    const rows = this.db
      .prepare(`SELECT ${cardColumns} FROM payment_cards WHERE customer_id = ? ORDER BY created_at, rowid`)
      .all(customerId) as CardRow[];
    return rows.map(toCardJson);
  }

  find(customerId: string, cardId: string): CardJson | undefined {
    const row = this.db
      .prepare(`SELECT ${cardColumns} FROM payment_cards WHERE customer_id = ? AND id = ?`)
      .get(customerId, cardId) as CardRow | undefined;
    return row && toCardJson(row);
  }

  /** Another card of the customer already has this alias, ignoring case and blanks. */
  aliasTaken(customerId: string, alias: string, exceptCardId?: string): boolean {
    const row = this.db
      .prepare('SELECT id FROM payment_cards WHERE customer_id = ? AND alias_key = ? AND id IS NOT ?')
      .get(customerId, aliasKey(alias), exceptCardId ?? null);
    return row !== undefined;
  }

  /** Saves the card unconfirmed, with the processor's pending test charge. */
  register(customerId: string, card: NewCard, chargeHundredths: number): CardJson {
    const id = randomUUID();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO payment_cards (id, customer_id, brand, last_four, masked_number, expiration, alias, alias_key,
            created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          customerId,
          card.brand,
          card.lastFour,
          card.maskedNumber,
          card.expiration,
          normalAlias(card.alias),
          aliasKey(card.alias),
          this.now(),
        );
      this.db
        .prepare('INSERT INTO card_test_charges (card_id, amount_hundredths) VALUES (?, ?)')
        .run(id, chargeHundredths);
    })();
    return this.find(customerId, id) as CardJson;
  }

  /** The pending test charge of an unconfirmed card of the customer. */
  pendingCharge(customerId: string, cardId: string): { amountHundredths: number; wrongAttempts: number } | undefined {
    return this.db
      .prepare(
        `SELECT c.amount_hundredths AS amountHundredths, c.wrong_attempts AS wrongAttempts
        FROM card_test_charges c JOIN payment_cards p ON p.id = c.card_id
        WHERE p.customer_id = ? AND p.id = ?`,
      )
      .get(customerId, cardId) as { amountHundredths: number; wrongAttempts: number } | undefined;
  }

  confirm(customerId: string, cardId: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE payment_cards SET was_confirmed = 1 WHERE customer_id = ? AND id = ?')
        .run(customerId, cardId);
      this.db.prepare('DELETE FROM card_test_charges WHERE card_id = ?').run(cardId);
    })();
  }

  /** Counts one wrong amount; answers the count so far. */
  countWrongAttempt(cardId: string): number {
    return this.db
      .prepare(
        'UPDATE card_test_charges SET wrong_attempts = wrong_attempts + 1 WHERE card_id = ? RETURNING wrong_attempts',
      )
      .pluck()
      .get(cardId) as number;
  }

  changeAlias(customerId: string, cardId: string, alias: string): CardJson {
    this.db
      .prepare('UPDATE payment_cards SET alias = ?, alias_key = ? WHERE customer_id = ? AND id = ?')
      .run(normalAlias(alias), aliasKey(alias), customerId, cardId);
    return this.find(customerId, cardId) as CardJson;
  }

  /** False when the customer has no such card. */
  remove(customerId: string, cardId: string): boolean {
    return (
      this.db.prepare('DELETE FROM payment_cards WHERE customer_id = ? AND id = ?').run(customerId, cardId).changes > 0
    );
  }
}
