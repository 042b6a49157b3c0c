// @vitest-environment node
import { BoxStore } from '../../box';
import { FaultyBoxFileSystem } from '../../box/testing/FaultyBoxFileSystem';
import { MemoryBoxFileSystem } from '../../box/testing/MemoryBoxFileSystem';
import { openFavouritesBox } from '../../models/db/favouritesBox';
import { makeProduct } from '../../test/builders';
import { FavouritesProvider, MOST_FAVOURITES, TooManyFavouritesError } from './FavouritesProvider';
import { NoSignedInCustomerError } from './ShoppingCartProvider';

/** The app as one phone runs it: a store over `fs` and whoever is signed in now. */
function aPhone(fs: MemoryBoxFileSystem = new MemoryBoxFileSystem()) {
  const signedIn = { id: 'cliente-ana' as string | null };
  const store = new BoxStore({ fs, folder: '/docs', log: () => {} });
  // Both functions are called again on each use, so a test switches customer on the same provider
  // by assigning signedIn.id. SKUs starting with GONE stand for products the catalogue has
  // dropped.
  const favourites = new FavouritesProvider({
    box: () => openFavouritesBox(store),
    currentUserId: () => signedIn.id,
    findProduct: async (sku) => (sku.startsWith('GONE') ? null : makeProduct({ sku, price: 42 })),
  });
  return { fs, store, signedIn, favourites };
}

describe('FavouritesProvider', () => {
  it('marks products last first, takes a mark off, and tells the hearts', async () => {
    const { favourites } = aPhone();
    const told = vi.fn();
    favourites.addListener(told);
    await favourites.toggle('A');
    await favourites.toggle('B');
    await favourites.toggle('C');
    // The second toggle of B takes its mark off: the list goes [A], [B, A], [C, B, A] and then [C,
    // A].
    await favourites.toggle('B');
    expect(favourites.skus()).toEqual(['C', 'A']);
    expect([favourites.isFavourite('A'), favourites.isFavourite('B')]).toEqual([true, false]);
    expect(told).toHaveBeenCalled();
    // Identity matters here, not just equal contents: a view that selects this list through
    // useListenableValue is compared with Object.is, and a new array on each call would look like
    // a change every time.
    expect(favourites.skus()).toBe(favourites.skus());
  });

  it('keeps them across a restart, per customer: signing out hides them and signing in again brings them back', async () => {
    const first = aPhone();
    await first.favourites.toggle('A');
    first.signedIn.id = 'cliente-beto';
    await first.favourites.toggle('B');
    await first.store.close();

    // The second phone shares only the file system with the first, so whatever it lists must have
    // been read back from there. Until load() has opened the box, skus() answers an empty list.
    const restarted = aPhone(first.fs);
    await restarted.favourites.load();
    expect(restarted.favourites.skus()).toEqual(['A']);
    restarted.signedIn.id = null;
    expect(restarted.favourites.skus()).toEqual([]);
    // The customer is checked before the box is touched, so without a session the toggle rejects
    // and nobody's list changes.
    await expect(restarted.favourites.toggle('C')).rejects.toBeInstanceOf(NoSignedInCustomerError);
    restarted.signedIn.id = 'cliente-beto';
    expect(restarted.favourites.skus()).toEqual(['B']);
    restarted.signedIn.id = 'cliente-ana';
    expect(restarted.favourites.skus()).toEqual(['A']);
  });

  it(`refuses a mark past ${MOST_FAVOURITES}, but still takes one off`, async () => {
    const { favourites } = aPhone();
    // Marks S0 to S99, which fills the list exactly; the next new SKU finds 100 >= 100 and is
    // refused.
    for (let i = 0; i < MOST_FAVOURITES; i++) await favourites.toggle(`S${i}`);
    await expect(favourites.toggle('one-more')).rejects.toBeInstanceOf(TooManyFavouritesError);
    // S0 is already in the list, so the limit check does not apply to it and 99 marks remain.
    await favourites.toggle('S0');
    expect(favourites.skus()).toHaveLength(MOST_FAVOURITES - 1);
  });

  it('takes a mark back when the box cannot write it', async () => {
    const fs = new FaultyBoxFileSystem(new MemoryBoxFileSystem());
    const store = new BoxStore({ fs, folder: '/docs', log: () => {} });
    const favourites = new FavouritesProvider({
      box: () => openFavouritesBox(store),
      currentUserId: () => 'ana',
      findProduct: async () => null,
    });
    await favourites.toggle('A');
    // Armed only after A is stored, so the failure falls on the write of B. The list holds B while
    // that write is pending and must be back to A alone once it is refused.
    fs.failNext('append');
    await expect(favourites.toggle('B')).rejects.toThrow();
    expect(favourites.skus()).toEqual(['A']);
  });

  it("lists the favourite products at today's prices, leaving out those the catalogue no longer has", async () => {
    const { favourites } = aPhone();
    for (const sku of ['A', 'GONE-1', 'B']) await favourites.toggle(sku);
    const products = await favourites.favouriteProducts();
    // The marks were made in the order A, GONE-1, B, so the answer runs backwards. The price of 42
    // comes from findProduct, since the box keeps only SKUs.
    expect(products.map((p) => [p.sku, p.price])).toEqual([
      ['B', 42],
      ['A', 42],
    ]);
    // Being left out of the page does not remove the mark: GONE-1 keeps its place between B and A.
    expect(favourites.skus()).toEqual(['B', 'GONE-1', 'A']);
  });
});
