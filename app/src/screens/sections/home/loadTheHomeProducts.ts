import { ProductProvider } from '../../../shared/providers/ecommerce_api/ProductProvider';
import { ProductInHomeProvider } from '../../../shared/providers/ProductInHomeProvider';

/** Offers when there are any, else the first ordinary products; answers whether the home shows offers. */
export async function loadTheHomeProducts(): Promise<boolean> {
  const home = ProductInHomeProvider.getInstance();
  const offers = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer: true });
  if (offers !== null && offers.length > 0) {
    home.saveProductsToShow(offers);
    return true;
  }
  const products = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer: false });
  home.saveProductsToShow(products ?? []);
  return false;
}
