import { ChangeNotifier } from './ChangeNotifier';

export class ProductInHomeProvider extends ChangeNotifier {
  private static _instance?: ProductInHomeProvider;
  static getInstance(): ProductInHomeProvider {
    ProductInHomeProvider._instance ??= new ProductInHomeProvider();
    return ProductInHomeProvider._instance;
  }
}
