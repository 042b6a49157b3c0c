/*
 * Lays out the sub-category page: an app bar with the cart button, an intro line and the list from
 * `CategoryHelper`, which also handles the taps on its rows.
 */
import { IonContent } from '@ionic/react';
import type { SubCategory } from '../../models/SubCategory';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { ShoppingCartHelper } from '../../shared/components/ShoppingCartHelper';
import { CategoryHelper } from './CategoryHelper';
import './SubcategoryListScreen.css';

export interface SubcategoryListScreenProps {
  category: string;
  /**
   * The list uses the `subcategory` text as its React key, so two entries must not share it.
   */
  subcategories: SubCategory[];
}

export function SubcategoryListScreen({ category, subcategories }: SubcategoryListScreenProps) {
  return (
    <>
      <CustomAppBar title="Categorías" actions={ShoppingCartHelper.getTheShoppingCartButton()} />
      <IonContent>
        <p className="tv-subcategory-intro">¡Disfrute de nuestra gran variedad!</p>
        {CategoryHelper.getTheSubcategoryList({ category, subcategories })}
      </IonContent>
    </>
  );
}
