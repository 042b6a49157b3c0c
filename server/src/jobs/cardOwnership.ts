/** Whether the card is one of the customer's saved cards. */
export type CardOwnership = (customerId: string, cardId: string) => boolean;
