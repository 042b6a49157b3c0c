/*
 * Checks how CategoryProvider turns a category name into a request path, and what it does with its
 * list and its listeners when the load succeeds or fails. The HTTP method is spied on per test and
 * restored afterwards, while the path building and the JSON conversion run for real.
 */
import { ThereAreNoValuesForThePaginationException } from '../../../models/exceptions';
import { SubCategory } from '../../../models/SubCategory';
import { HttpService } from '../../../services/http/HttpService';
import { CategoryProvider } from './CategoryProvider';

const answer = JSON.stringify([
  { subcategory: 'Lácteos', groups: ['SM-LAC'] },
  { subcategory: 'Bebidas y Jugos', groups: [] },
]);

describe('CategoryProvider.getSubcategories', () => {
  let provider: CategoryProvider;
  let notified: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // A new instance, not the shared one, so the list starts as null and no listener is left over
    // from another test.
    provider = new CategoryProvider();
    notified = vi.fn<() => void>();
    provider.addListener(notified);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps one instance for the whole app', () => {
    expect(CategoryProvider.getInstance()).toBe(CategoryProvider.getInstance());
  });

  // The name is trimmed, split at blanks, joined with underscores in lower case and then encoded:
  // "Cuidado Personal" becomes "cuidado_personal", and the "/" in "a/b?c#d%" becomes "%2F" so that
  // it stays one segment.
  it.each([
    { category: 'supermercado', route: 'app-categories/supermercado' },
    { category: '  Supermercado ', route: 'app-categories/supermercado' },
    { category: 'Cuidado Personal', route: 'app-categories/cuidado_personal' },
    { category: 'a/b?c#d%', route: 'app-categories/a%2Fb%3Fc%23d%25' },
  ])('asks quietly for $route for the category $category', async ({ category, route }) => {
    const quiet = vi.spyOn(HttpService, 'getAndNotPresentErrorIfFailed').mockResolvedValue(answer);
    await provider.getSubcategories(category);
    expect(quiet).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('replaces the sub-categories with the list answered and notifies', async () => {
    vi.spyOn(HttpService, 'getAndNotPresentErrorIfFailed').mockResolvedValue(answer);
    await provider.getSubcategories('supermercado');
    expect(provider.subcategories).toEqual([
      new SubCategory('Lácteos', ['SM-LAC']),
      new SubCategory('Bebidas y Jugos', []),
    ]);
    expect(notified).toHaveBeenCalledOnce();
  });

  // The last two rows arrive as successful answers and fail only in the conversion, which
  // therefore has to finish before the old list is replaced.
  it.each([
    { case: 'a refused request', fake: () => Promise.reject(new ThereAreNoValuesForThePaginationException()) },
    { case: 'a lost connection', fake: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'an error body passed on as an answer', fake: () => Promise.resolve('{"message":"No encontrado"}') },
    { case: 'a sub-category without groups', fake: () => Promise.resolve('[{"subcategory":"Lácteos"}]') },
  ])('keeps the sub-categories it had and tells nobody after $case', async ({ fake }) => {
    const quiet = vi.spyOn(HttpService, 'getAndNotPresentErrorIfFailed').mockResolvedValue(answer);
    await provider.getSubcategories('supermercado');
    const before = provider.subcategories;
    quiet.mockImplementation(fake);
    await expect(provider.getSubcategories('supermercado')).resolves.toBeUndefined();
    // Compares identity, not content: the very same array must still be there. The single
    // notification below is that of the first load.
    expect(provider.subcategories).toBe(before);
    expect(notified).toHaveBeenCalledOnce();
  });

  // The segment is built before the request, so a name refused there ends in the same quiet
  // failure with nothing sent.
  it('asks for nothing for the category ".." and keeps none', async () => {
    const quiet = vi.spyOn(HttpService, 'getAndNotPresentErrorIfFailed');
    await provider.getSubcategories('..');
    expect(quiet).not.toHaveBeenCalled();
    expect(provider.subcategories).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});
