/*
 * Turns the catalogue definition into categories, sub-categories and priced products, ready to be
 * written to the database. Lines of goods first become drafts with a regular price; once all
 * drafts exist, they are ranked across sub-categories and the offers are drawn. One seeded
 * generator and a few running counters are shared by these steps, so the result depends on the
 * order of the calls: an added, removed or moved draw changes the prices, image counts and offers
 * that come after it.
 */
import { pathWords } from '../catalogue/searchWords.ts';
import type { CatalogueState } from '../config.ts';
import { type CatalogueLine, type CategoryDefinition, catalogueDefinition, type TaxType } from './catalogueLines.ts';
import { makeEan13 } from './ean13.ts';

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
}

export interface SeedSubcategory {
  id: number;
  categoryId: number;
  name: string;
  slug: string;
  position: number;
  groups: string[];
  colour: string;
  icon: string;
}

export interface SeedProduct {
  sku: string;
  subcategoryId: number;
  title: string;
  description: string;
  price: number;
  /**
   * Null together with `discountRate` when the product is not on offer; otherwise the regular
   * price from before the offer.
   */
  comparisonPrice: number | null;
  discountRate: number | null;
  driveUnit: 'LB' | 'UN';
  articleGroup: string;
  taxType: TaxType;
  eanType: 'EAN13' | 'PLU';
  quantityMinValue: number;
  quantitySteps: number;
  imageCount: number;
  listRank: number;
}

export interface GeneratedCatalogue {
  categories: SeedCategory[];
  subcategories: SeedSubcategory[];
  products: SeedProduct[];
}

/** A small seeded generator, so that every new database gets the same catalogue. */
function mulberry32(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made with
    // `Math.floor` stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Shelf prices: whole pesos under 100, multiples of 5 above, some ending in .95. */
function shelfPrice(amount: number, random: () => number): number {
  // 243 becomes 245, and then 244.95 if the draw below falls under 0.3. Amounts under 5 are lifted
  // to 5 before that cut.
  const rounded = amount < 100 ? Math.max(5, Math.round(amount)) : Math.round(amount / 5) * 5;
  return random() < 0.3 ? Math.round((rounded - 0.05) * 100) / 100 : rounded;
}

const discountRates = [10, 15, 20, 25, 30];

/**
 * A product before offers are decided: `regularPrice` later becomes the price or the comparison
 * price, and `order` is its place within its sub-category, used for ranking and then dropped.
 */
interface Draft extends Omit<SeedProduct, 'listRank' | 'comparisonPrice' | 'discountRate' | 'price'> {
  regularPrice: number;
  order: number;
}

/**
 * A fresh line gives one draft at its listed price, without rounding or variation; any other line
 * gives one per brand and size, so two brands in three sizes make six.
 */
function draftsOf(line: CatalogueLine, context: DraftContext): Omit<Draft, 'order'>[] {
  const { subcategoryId, group, random } = context;
  if (line.kind === 'fresh') {
    const byPound = line.driveUnit === 'LB';
    return [
      {
        sku: context.nextFreshSku(),
        subcategoryId,
        title: line.title,
        description: byPound ? `${line.description} Se vende por libra.` : line.description,
        regularPrice: line.price,
        driveUnit: line.driveUnit,
        articleGroup: group,
        taxType: line.taxType,
        eanType: 'PLU',
        quantityMinValue: byPound ? 0.5 : 1,
        quantitySteps: byPound ? 0.5 : 1,
        imageCount: context.imageCount(),
      },
    ];
  }
  // Each later brand costs 7% of the base price more, and a draw shifts that by up to 4% of the
  // base either way: with a base of 100, the third brand lands between 110 and 118 before
  // rounding.
  return line.brands.flatMap((brand, brandIndex) =>
    line.sizes.map(([size, price]) => ({
      sku: makeEan13(context.makerOf(brand), context.nextItemNumber()),
      subcategoryId,
      title: `${line.name} ${brand} ${size}`,
      description: `${line.description} Marca ${brand}, presentación de ${size}.`,
      regularPrice: shelfPrice(price * (1 + brandIndex * 0.07 + (random() - 0.5) * 0.08), random),
      driveUnit: 'UN' as const,
      articleGroup: group,
      taxType: line.taxType,
      eanType: 'EAN13' as const,
      quantityMinValue: 1,
      quantitySteps: 1,
      imageCount: context.imageCount(),
    })),
  );
}

interface DraftContext {
  subcategoryId: number;
  group: string;
  random: () => number;
  makerOf: (brand: string) => number;
  nextItemNumber: () => number;
  nextFreshSku: () => string;
  imageCount: () => number;
}

/**
 * The demo catalogue. Both states hold the same products at the same shelf prices; the default state puts about a
 * fifth of them on offer (the shelf price becomes the comparison price).
 */
export function generateCatalogue(
  state: CatalogueState,
  definition: CategoryDefinition[] = catalogueDefinition,
): GeneratedCatalogue {
  const random = mulberry32(0x7a2e1);
  const makers = new Map<string, number>();
  let itemNumber = 0;
  let freshNumber = 0;
  const categories: SeedCategory[] = [];
  const subcategories: SeedSubcategory[] = [];
  const drafts: Draft[] = [];
  const context: Omit<DraftContext, 'subcategoryId' | 'group'> = {
    random,
    // A brand keeps its number across lines and sub-categories: the first one met gets 1001, the
    // next 1002. Maker 1001 with item 1 gives the code 7461001000018.
    makerOf: (brand) => {
      if (!makers.has(brand)) makers.set(brand, 1001 + makers.size);
      return makers.get(brand) as number;
    },
    nextItemNumber: () => {
      itemNumber += 1;
      return itemNumber;
    },
    // Store codes of fresh goods: five digits, and six for every other one.
    nextFreshSku: () => {
      // The first code is 20101, the second 400102, the third 20103.
      freshNumber += 1;
      return freshNumber % 2 === 1 ? String(20100 + freshNumber) : String(400100 + freshNumber);
    },
    imageCount: () => {
      // About 6% of products get no image, 7% two, 7% three and the rest one; a draw of 0.1 gives
      // two.
      const draw = random();
      if (draw < 0.06) return 0;
      if (draw < 0.2) return draw < 0.13 ? 2 : 3;
      return 1;
    },
  };

  for (const category of definition) {
    const categoryId = categories.length + 1;
    categories.push({ id: categoryId, name: category.name, slug: pathWords(category.name) });
    category.subcategories.forEach((subcategory, position) => {
      const subcategoryId = subcategories.length + 1;
      subcategories.push({
        id: subcategoryId,
        categoryId,
        name: subcategory.name,
        slug: pathWords(subcategory.name),
        position,
        groups: [subcategory.group],
        colour: subcategory.colour,
        icon: subcategory.icon,
      });
      const lineContext = { ...context, subcategoryId, group: subcategory.group };
      const own = subcategory.lines.flatMap((line) => draftsOf(line, lineContext));
      // The index runs over all lines of the sub-category, not within one line.
      drafts.push(...own.map((draft, order) => ({ ...draft, order })));
    });
  }

  // Sub-categories take turns in the lists, so that the first page of all products is a mix.
  const ranked = [...drafts].sort((a, b) => a.order - b.order || a.subcategoryId - b.subcategoryId);
  const products = ranked.map(({ regularPrice, order: _order, ...draft }, listRank): SeedProduct => {
    // Drawn in both states, but only after all drafts are built, so the regular prices and image
    // counts are already fixed and match between states.
    const offer = random() < 0.2 ? discountRates[Math.floor(random() * discountRates.length)] : null;
    if (state === 'no-offers' || offer === null) {
      return { ...draft, price: regularPrice, comparisonPrice: null, discountRate: null, listRank };
    }
    const price = shelfPrice(regularPrice * (1 - offer / 100), random);
    return {
      ...draft,
      price,
      comparisonPrice: regularPrice,
      discountRate: Math.round((1 - price / regularPrice) * 100),
      listRank,
    };
  });
  return { categories, subcategories, products };
}
