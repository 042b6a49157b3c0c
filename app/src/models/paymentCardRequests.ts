/** A new card as typed: it lives only in the add-card form and the one request that registers it. */
export interface PropsToSavePaymentCard {
  cardNumber: string;
  alias: string;
  /** "mm/yy", as typed. */
  expirationDate: string;
  cvc: string;
}

export interface PropsToConfirmThePaymentCard {
  cardId: string;
  /** The test charge in hundredths of a peso: the four typed digits read as one number. */
  amount: number;
}

export interface PropsToEditPaymentCard {
  cardId: string;
  currentAlias: string;
  newAlias: string;
  /** Always false here. */
  isDefault: boolean;
}
