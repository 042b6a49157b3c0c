import type { PaymentCard } from '../../models/PaymentCard';
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { PaymentCardProvider } from './ecommerce_api/PaymentCardProvider';

/** The customer's cards as the checkout and the card selection see them. */
export class PaymentCardProvider2 extends ChangeNotifier {
  private static _instance?: PaymentCardProvider2;
  static getInstance(): PaymentCardProvider2 {
    PaymentCardProvider2._instance ??= new PaymentCardProvider2();
    return PaymentCardProvider2._instance;
  }

  private _paymentCard: PaymentCard[] = [];

  constructor(private readonly _fetch: () => Promise<PaymentCard[]> = PaymentCardProvider.getUserPaymentCards) {
    super();
  }

  get paymentCards(): readonly PaymentCard[] {
    return this._paymentCard;
  }

  /** Refreshes the list and notifies; never fails: on a failure the list is emptied, quietly. */
  async getUserPaymentCardsForSelected2(): Promise<void> {
    try {
      this._paymentCard = await this._fetch();
      this.notifyListeners();
    } catch (error) {
      this._paymentCard = [];
      debugLog(String(error));
    }
  }

  /** The same request, answered without touching the list. */
  getUserPaymentCardsForSelected(): Promise<PaymentCard[]> {
    return this._fetch();
  }
}
