import { ChangeNotifier } from './ChangeNotifier';

export class PaymentCardProvider2 extends ChangeNotifier {
  private static _instance?: PaymentCardProvider2;
  static getInstance(): PaymentCardProvider2 {
    PaymentCardProvider2._instance ??= new PaymentCardProvider2();
    return PaymentCardProvider2._instance;
  }
}
