/*
 * Finds products by typed text or by a scanned barcode; both ways end in submit. That chooses
 * between a search by SKU and one by title, and each goes through run, which keeps the fetching
 * flags and turns a failure into null. A successful answer replaces the whole result at once, and
 * the drawing derives from it whether to show one wide tile, a grid or the way to the full list.
 * The screen works as a tab and, with openedFromAList, as a page with its own bar.
 */
import { IonContent, IonIcon, IonInput } from '@ionic/react';
import { barcodeOutline, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { PaginationMetadata } from '../../models/PaginationMetadata';
import type { Product } from '../../models/Product';
import { openTheProductList } from '../../navigation/openers';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { ToastService } from '../../services/ToastService';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { LoaderWithText } from '../../shared/components/LoadingState';
import { ShoppingCartHelper } from '../../shared/components/ShoppingCartHelper';
import { debugLog } from '../../shared/helpers/debugLog';
import { cutToTheFirstPage, PaginationHelper } from '../../shared/helpers/PaginationHelper';
import { ProductProvider } from '../../shared/providers/ecommerce_api/ProductProvider';
import { ProductListHelper, ProductTile } from '../products/ProductListHelper';
import { AppHeader } from './AppHeader';
import { getTheKindOfSearch } from './search/searchKind';
import './GrocerySearchScreen.css';
import { DeviceService } from '../../services/DeviceService';

export interface GrocerySearchScreenProps {
  disableShopping?: boolean | null;
  /**
   * This screen does not act on it; it only hands it on to the list that viewAll opens.
   */
  omitDisposeOfTheController?: boolean | null;
  /** Opened over a product list: it then has its own app bar. */
  openedFromAList?: boolean | null;
}

/** A search result handed to the screen. */
interface PropsWhenSearchingProducts {
  /**
   * Null before the first search and after one by SKU, which lets the drawing tell a SKU match
   * from a title search with a single hit.
   */
  metadata: PaginationMetadata | null;
  searchedText: string;
  products: Product[];
}

/**
 * A scan can come back as a code with this text; scan treats it as no code at all.
 */
const SCANNER_CANCELLED = '-1';

export function GrocerySearchScreen({
  disableShopping = null,
  omitDisposeOfTheController = null,
  openedFromAList = null,
}: GrocerySearchScreenProps = {}) {
  const [text, setText] = useState('');
  const [canShowTheCleanTextBoxIcon, setCanShowTheCleanTextBoxIcon] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [result, setResult] = useState<PropsWhenSearchingProducts>({ metadata: null, searchedText: '', products: [] });
  const [, rebuild] = useState(0);
  const field = useRef<HTMLIonInputElement>(null);
  const shown = useRef(true);
  // Changes at once, unlike the fetching state, so scan sees a running search even when called
  // from an older drawing.
  const fetchingNow = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const focusTheField = () => void field.current?.setFocus();

  // Gives null when the search throws, so callers treat a failure and an empty-handed answer
  // alike. The finally block resets the ref in every case, but touches state only while the screen
  // is mounted.
  const run = async <T,>(search: () => Promise<T>): Promise<T | null> => {
    fetchingNow.current = true;
    setFetching(true);
    try {
      return await search();
    } catch (error) {
      debugLog(`The search failed: ${String(error)}`);
      return null;
    } finally {
      fetchingNow.current = false;
      if (shown.current) setFetching(false);
    }
  };

  const searchBySku = async (sku: string) => {
    const product = await run(() => ProductProvider.getProductBySKU(sku));
    if (!shown.current) return;
    // The previous result stays as it was; the focus invites the customer to correct the text.
    if (product === null) return focusTheField();
    setResult({ metadata: null, searchedText: '', products: [product] });
  };

  const searchByTitle = async (title: string) => {
    const page = await run(() =>
      ProductProvider.getProductsByTitle({
        paginationParameters: PaginationHelper.getTheDefaultPaginationParameters(),
        title,
      }),
    );
    if (!shown.current) return;
    if (page === null) return focusTheField();
    // The searched title is stored with its products because the field may be edited afterwards;
    // viewAll must repeat this search, not the text now in the field.
    setResult({ metadata: page.metadata, searchedText: title, products: page.values });
  };

  // Takes the value as an argument instead of reading the text state: scan calls it right after
  // changeTheText, when the state in its closure is still the old one.
  const submit = (value: string) => {
    const kind = getTheKindOfSearch(value);
    if (kind === 'empty') {
      void ToastService.normalToast('Debe ingresar un valor a buscar');
      return;
    }
    if (kind === 'sku') void searchBySku(value.trim());
    else void searchByTitle(value.trim());
  };

  // Every change of the text goes through here so that the icon follows it: a filled field offers
  // the clear button, an empty one the scanner.
  const changeTheText = (value: string) => {
    setText(value);
    setCanShowTheCleanTextBoxIcon(value !== '');
  };

  const clearTheField = () => {
    changeTheText('');
    focusTheField();
  };

  const scan = async () => {
    if (fetchingNow.current) return;
    setCanShowTheCleanTextBoxIcon(false);
    CustomLibraryService.hideKeyboard();
    const answer = await DeviceService.scanBarcode({ lineColor: '#ff6666', cancelText: 'Cancel', showTorch: true });
    // A failed scan leaves the text and the result untouched and starts no search.
    if (answer.kind === 'failed') {
      debugLog(`The barcode could not be scanned: ${answer.reason}`);
      void ToastService.normalToast('No se pudo escanear el código');
      return;
    }
    if (!shown.current) return;
    // A scan given up becomes an empty string, which empties the field and still goes through
    // submit. A code such as "12345" fills the field and is searched at once, without a press of
    // Enter.
    const code = answer.kind === 'code' && answer.text !== SCANNER_CANCELLED ? answer.text : '';
    changeTheText(code);
    focusTheField();
    submit(code);
  };

  const viewAll = async () => {
    const { products, searchedText } = result;
    await openTheProductList(
      {
        operation: ProductProvider.getProductsByTitle,
        heading: `"${searchedText.trim()}"`,
        products,
        title: searchedText,
        disableShopping,
        omitDisposeOfTheController,
      },
      openedFromAList ? '/app/home/search/products' : '/app/home/products',
    );
    cutToTheFirstPage(products);
    // The result object in state is still the same one, so nothing else here would cause a
    // drawing; raising the counter makes the grid read the products again.
    if (shown.current) rebuild((n) => n + 1);
  };

  const { metadata, products } = result;
  const bySku = products.length === 1 && metadata === null;
  // On page 1 of 3 there is more to see, as 1 < 3; on page 1 of 1 there is not, nor after a search
  // by SKU, which has no metadata.
  const moreToSee = metadata !== null && metadata.currentPage < metadata.totalOfPages;

  return (
    <>
      {openedFromAList ? (
        <CustomAppBar
          title="Búsqueda de productos"
          actions={disableShopping ? undefined : ShoppingCartHelper.getTheShoppingCartButton()}
        />
      ) : (
        <AppHeader hideCartButton={disableShopping === true} />
      )}
      <div className="tv-search-field">
        <IonInput
          ref={field}
          label="Artículo o SKU"
          labelPlacement="floating"
          fill="outline"
          value={text}
          readonly={fetching}
          enterkeyhint="search"
          onIonInput={(event) => changeTheText(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit(text);
          }}
        />
        {canShowTheCleanTextBoxIcon ? (
          <button type="button" className="tv-search-field-icon" aria-label="Borrar" onClick={clearTheField}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className="tv-search-field-icon"
            aria-label="Escanear código"
            onClick={() => void scan()}
          >
            <IonIcon icon={barcodeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <IonContent className="tv-search-results">
        {fetching ? (
          <LoaderWithText text="Buscando productos..." />
        ) : products.length === 0 ? (
          <div className="tv-search-empty">
            <img src="/assets/images/box-opened.png" alt="" width={60} height={60} />
            <span>Sin productos a visualizar</span>
            <b>Debe buscar los artículos a mostrar</b>
          </div>
        ) : (
          <>
            {bySku ? (
              <div className="tv-search-single">
                <ProductTile product={products[0]} disableShopping={disableShopping === true} fullWidth />
              </div>
            ) : (
              <div className="tv-product-grid">
                {ProductListHelper.buildProducts(products, disableShopping === true)}
              </div>
            )}
            {moreToSee && (
              <div className="tv-search-more">
                <span>Al parecer hay más artículos</span>
                <button type="button" onClick={() => void viewAll()}>
                  Ver todo
                </button>
              </div>
            )}
          </>
        )}
      </IonContent>
    </>
  );
}
