/** How the verification of a card ended; closing it any other way gives no situation. */
export enum PaymentCardSituation {
  verified = 'verified',
  deleted = 'deleted',
}
