/** Names the list a product list screen shows. */
export interface CategoryProps {
  /** Always "Supermercado" in this app. */
  readonly category: string;
  /** The sub-category's name exactly as received. */
  readonly subcategory: string;
}
