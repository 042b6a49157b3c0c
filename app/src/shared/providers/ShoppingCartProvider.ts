import { ChangeNotifier } from './ChangeNotifier';

/** The open order being filled, kept in the orders box. */
export class ShoppingCartProvider extends ChangeNotifier {
  private static _instance?: ShoppingCartProvider;
  static getInstance(): ShoppingCartProvider {
    ShoppingCartProvider._instance ??= new ShoppingCartProvider();
    return ShoppingCartProvider._instance;
  }

  /** Lines of the open order (not the sum of their quantities). */
  cantProducts = 0;
}
