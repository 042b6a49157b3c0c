import type { PaymentCard } from '../../../models/PaymentCard';

/** The wallet's own copy of the cards: none when there is no card or the load failed. */
export type WalletList = readonly PaymentCard[] | null;

export function withTheNewCard(list: WalletList, card: PaymentCard): PaymentCard[] {
  return [...(list ?? []), card];
}

/** Every card with that id removed; an empty list becomes none. */
export function withoutTheCard(list: WalletList, cardId: string): WalletList {
  const left = (list ?? []).filter((card) => card.id !== cardId);
  return left.length > 0 ? left : null;
}

/** Null when no card of the list has that id. */
export function withTheCardConfirmed(list: WalletList, cardId: string): PaymentCard[] | null {
  if (!list?.some((card) => card.id === cardId)) return null;
  return list.map((card) => (card.id === cardId ? card.asConfirmed() : card));
}

/** Null when no card of the list has the changed card's id. */
export function withTheChangedCard(list: WalletList, changed: PaymentCard): PaymentCard[] | null {
  if (!list?.some((card) => card.id === changed.id)) return null;
  return list.map((card) => (card.id === changed.id ? changed : card));
}

/** The aliases a card may not take: those of the cards whose alias differs from its own. */
export function blockedNamesFor(list: WalletList, card: PaymentCard): string[] {
  return (list ?? []).filter((other) => other.cardName !== card.cardName).map((other) => other.cardName);
}
