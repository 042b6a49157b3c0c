import CartPreview from './CartPreview';

/** The cart as a named route: the compact form. */
export default function CartPreviewNamed() {
  return <CartPreview kind="named" />;
}
