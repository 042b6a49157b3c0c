/*
 * Checks when a paged screen may ask for its next page, and what the shared scroll watcher keeps
 * between checks. A fake scrolling element is attached to the controller that ScrollHelper hands
 * out, and offsets are either set by hand or sent as scroll events. The first group tests the two
 * direction checks and the controller's life; the second runs the whole next-page protocol over a
 * fake screen that remembers the page last requested and the metadata last applied. ScrollHelper
 * is a single shared instance, so a test calls getInstance, through `watching`, before it sets any
 * state: that call resets the flag and the offset.
 */
import { ThereAreNoValuesForThePaginationException } from '../../models/exceptions';
import type { PaginationMetadata } from '../../models/PaginationMetadata';
import type { PaginationParameters } from '../../models/PaginationParameters';
import { PaginationHelper } from '../helpers/PaginationHelper';
import { type NextPageRequest, ScrollHelper } from './ScrollHelper';

/** A list 1,000 pixels long in a 400-pixel window: the largest offset is 600, its final 100 pixels start past 500. */
class FakeList extends EventTarget {
  scrollTop = 0;
  scrollHeight = 1000;
  clientHeight = 400;
  /**
   * Moves and announces, as a real scroll does. Event dispatch is synchronous, so the bound
   * listeners have run by the time this returns. Assigning `scrollTop` directly moves the list
   * without telling anybody.
   */
  scrollTo(offset: number) {
    this.scrollTop = offset;
    this.dispatchEvent(new Event('scroll'));
  }
}

/**
 * The order matters: getInstance replaces the controller, so the list has to be attached to the
 * one handed out afterwards. A controller taken before that call would no longer be the one the
 * helper reads.
 */
function watching(list: FakeList): ScrollHelper {
  const helper = ScrollHelper.getInstance();
  helper.getScrollControllerInstance().attach(list);
  return helper;
}

describe('ScrollHelper scroll rule', () => {
  // The comparison is strict: with the largest offset at 600 and a margin of 100, offset 500
  // answers false and 501 answers true. Standing still counts as not going up, so 560 after 560
  // still answers true, while 549 after 550 is refused although it lies inside the margin.
  it.each([
    { case: 'short of the final 100 pixels', lastPixels: 0, offset: 450, making: false, answer: false },
    { case: 'at the edge of the final 100 pixels', lastPixels: 0, offset: 500, making: false, answer: false },
    { case: 'inside the final 100 pixels', lastPixels: 0, offset: 501, making: false, answer: true },
    { case: 'at the very end', lastPixels: 590, offset: 600, making: false, answer: true },
    { case: 'standing still at the end', lastPixels: 560, offset: 560, making: false, answer: true },
    { case: 'one pixel up near the end', lastPixels: 550, offset: 549, making: false, answer: false },
    { case: 'down again near the end', lastPixels: 549, offset: 560, making: false, answer: true },
    { case: 'down near the end with a request in flight', lastPixels: 0, offset: 560, making: true, answer: false },
  ])('canFetchTheNextItems answers $answer $case and keeps the offset', ({ lastPixels, offset, making, answer }) => {
    const list = new FakeList();
    const helper = watching(list);
    // Set only after `watching`, whose getInstance call puts both fields back to 0 and false.
    helper.lastPixels = lastPixels;
    helper.makingRequest = making;
    list.scrollTop = offset;
    expect(helper.canFetchTheNextItems()).toBe(answer);
    // The offset is recorded before the flag and the margin are looked at, so a refused check also
    // moves the reference point for the next comparison.
    expect(helper.lastPixels).toBe(offset);
  });

  // The offset is stored only when the answer is true. After 200 then 300 the helper still holds
  // 200, which leaves canFetchTheNextItems, run next on the same scroll, to see the downward
  // movement and record it itself.
  it.each([
    { case: 'going up', lastPixels: 300, offset: 200, making: false, answer: true, lastAfter: 200, flagAfter: false },
    {
      case: 'going up in flight',
      lastPixels: 300,
      offset: 200,
      making: true,
      answer: true,
      lastAfter: 200,
      flagAfter: true,
    },
    {
      case: 'going down',
      lastPixels: 200,
      offset: 300,
      making: false,
      answer: false,
      lastAfter: 200,
      flagAfter: false,
    },
    {
      case: 'standing still',
      lastPixels: 200,
      offset: 200,
      making: true,
      answer: false,
      lastAfter: 200,
      flagAfter: true,
    },
  ])('isScrollingUp answers $answer when $case', ({ lastPixels, offset, making, answer, lastAfter, flagAfter }) => {
    const list = new FakeList();
    const helper = watching(list);
    helper.lastPixels = lastPixels;
    helper.makingRequest = making;
    list.scrollTop = offset;
    expect(helper.isScrollingUp()).toBe(answer);
    expect(helper.lastPixels).toBe(lastAfter);
    // Going up lowers the flag only when no request is running, so a spinner for a page still on
    // its way is not hidden by an upward scroll.
    expect(helper.makingRequest).toBe(flagAfter);
  });

  it('answers false with no list attached', () => {
    // getInstance gives a fresh controller with no element, so its position is null and both
    // checks return before comparing anything, even with an earlier offset of 300.
    const helper = ScrollHelper.getInstance();
    helper.lastPixels = 300;
    expect(helper.isScrollingUp()).toBe(false);
    expect(helper.canFetchTheNextItems()).toBe(false);
  });

  it('is reset by every getInstance, which hands out a new controller and leaves the old one working', () => {
    const list = new FakeList();
    const helper = watching(list);
    const old = helper.getScrollControllerInstance();
    const heard = vi.fn();
    helper.bindListenerToTheScrollController(heard);
    // These two lines leave the watcher in a used state, so the zero and false expected below can
    // only come from the reset.
    helper.enableTheMakingRequestFlag();
    helper.lastPixels = 420;

    expect(ScrollHelper.getInstance()).toBe(helper);
    expect(helper).toMatchObject({ makingRequest: false, lastPixels: 0 });
    expect(helper.getScrollControllerInstance()).not.toBe(old);
    // The old controller is still attached to the list and keeps its listener. A screen left
    // underneath a newer one therefore goes on hearing its own scrolls.
    list.scrollTo(10);
    expect(heard).toHaveBeenCalledOnce();
  });

  it("reads the offsets before the list's own scroll listeners, added earlier, move its rows", () => {
    const list = new FakeList();
    const seen: string[] = [];
    // Added before the controller is attached, so plain registration order would put it first. The
    // expected order holds because the controller listens in the capture phase, which runs ahead
    // of ordinary listeners on the same element.
    list.addEventListener('scroll', () => seen.push('rows moved'));
    const helper = watching(list);
    helper.bindListenerToTheScrollController(() => seen.push('offset read'));
    list.scrollTo(100);
    expect(seen).toEqual(['offset read', 'rows moved']);
  });

  it('stops telling the bound listeners once the shared controller is disposed', () => {
    const list = new FakeList();
    const helper = watching(list);
    const heard = vi.fn();
    helper.bindListenerToTheScrollController(heard);
    list.scrollTo(100);
    helper.disposeScrollController();
    list.scrollTo(200);
    expect(heard).toHaveBeenCalledOnce();
    // Disposing detaches the element and clears the listeners but does not replace the controller:
    // the same one is handed out, now without a position.
    expect(helper.getScrollControllerInstance().position).toBeNull();
  });
});

/** The counters of the product list screen, fed by a fake page operation. */
function productListScreen(fetch: (parameters: PaginationParameters) => Promise<PaginationMetadata | null>) {
  const screen = {
    pageRequestedLast: null as number | null,
    lastMetadata: null as PaginationMetadata | null,
    fetch: vi.fn(fetch),
    // Built anew for every scroll, so `nextPage` and `pageRequestedLast` are the values of that
    // moment. A request object kept from an earlier scroll would go on offering the same page.
    request(): NextPageRequest<PaginationMetadata> {
      return {
        nextPage: PaginationHelper.getTheNextPageOfTheProductList(screen.lastMetadata),
        pageRequestedLast: screen.pageRequestedLast,
        recordThePageRequested: (page) => {
          screen.pageRequestedLast = page;
        },
        fetchThePage: screen.fetch,
        applyThePage: (metadata) => {
          screen.lastMetadata = metadata;
        },
      };
    },
  };
  return screen;
}

/**
 * Answers a page operation for a list of the given length that echoes the page asked for as the
 * current one; 9 pages make a total of 90 items.
 */
const pageOf =
  (totalOfPages: number) =>
  async ({ page, itemsPerPage }: PaginationParameters) =>
    PaginationHelper.getPaginationMetadata({ total: totalOfPages * 10, totalOfPages, currentPage: page, itemsPerPage });

const askedPages = (fetch: ReturnType<typeof vi.fn>) => fetch.mock.calls.map(([parameters]) => parameters.page);

describe('ScrollHelper next-page protocol', () => {
  let list: FakeList;
  let helper: ScrollHelper;
  beforeEach(() => {
    list = new FakeList();
    helper = watching(list);
  });

  // Sets the offset without firing an event and calls the protocol itself, which gives the test a
  // promise to await.
  const scrollTo = (screen: ReturnType<typeof productListScreen>, offset: number) => {
    list.scrollTop = offset;
    return helper.fetchTheNextPageWhenAtTheEnd(screen.request());
  };

  it('asks for page 2 of ten first, and for each following page as the customer keeps scrolling down', async () => {
    const screen = productListScreen(pageOf(9));
    // Offset 300 is short of the margin and asks for nothing. 520 asks for page 2, whose metadata
    // is applied, so 560 asks for page 3.
    await scrollTo(screen, 300);
    await scrollTo(screen, 520);
    await scrollTo(screen, 560);
    expect(screen.fetch.mock.calls.map(([parameters]) => parameters)).toEqual([
      { page: 2, itemsPerPage: 10 },
      { page: 3, itemsPerPage: 10 },
    ]);
    expect(helper.makingRequest).toBe(false);
  });

  it('runs on the scroll events of the shared controller', async () => {
    const screen = productListScreen(pageOf(9));
    // A scroll listener's result is dropped by the controller, so the promises are collected here
    // to be awaited before the assertions.
    const runs: Promise<unknown>[] = [];
    helper.bindListenerToTheScrollController(() => runs.push(helper.fetchTheNextPageWhenAtTheEnd(screen.request())));
    list.scrollTo(200);
    list.scrollTo(550);
    await Promise.all(runs);
    expect(askedPages(screen.fetch)).toEqual([2]);
  });

  it('asks for nothing more while a page is in flight, and shows the spinner until it arrives', async () => {
    let deliver: (metadata: PaginationMetadata) => void = () => {};
    // The promise stays open until the test calls `deliver`, which holds page 2 in flight for as
    // long as needed.
    const screen = productListScreen(() => new Promise((resolve) => (deliver = resolve)));
    const spinner: boolean[] = [];
    helper.addListener(() => spinner.push(helper.makingRequest));

    const inFlight = scrollTo(screen, 520);
    // True without awaiting: the protocol runs synchronously up to the fetch, and the flag goes up
    // before it.
    expect(helper.makingRequest).toBe(true);
    await scrollTo(screen, 540);
    await scrollTo(screen, 600);
    expect(askedPages(screen.fetch)).toEqual([2]);

    deliver(PaginationHelper.getPaginationMetadata({ total: 50, totalOfPages: 5, currentPage: 2, itemsPerPage: 10 }));
    await inFlight;
    // One rise and one fall only. The scrolls to 540 and 600 were turned away by the flag and
    // notified nobody.
    expect(spinner).toEqual([true, false]);
    expect(screen.lastMetadata?.currentPage).toBe(2);
  });

  it('asks for nothing when moving up one pixel near the end, and for the next page when moving down again', async () => {
    const screen = productListScreen(pageOf(9));
    await scrollTo(screen, 520);
    // One pixel up stores 519 as the last offset, so 530 counts as downward movement and page 3 is
    // requested.
    await scrollTo(screen, 519);
    expect(askedPages(screen.fetch)).toEqual([2]);
    await scrollTo(screen, 530);
    expect(askedPages(screen.fetch)).toEqual([2, 3]);
  });

  it('never asks for page 3 or 4 again after the request for page 3 failed', async () => {
    const screen = productListScreen(async (parameters) => {
      if (parameters.page === 3) throw new Error('Ha ocurrido un error');
      return pageOf(9)(parameters);
    });
    await scrollTo(screen, 510);
    // The failure is swallowed and answered as null. Page 3 was recorded before the fetch, while
    // the metadata stays at page 2, so the next page remains 3, equals the recorded one and is
    // skipped on every later scroll; page 4 is never reached.
    await expect(scrollTo(screen, 520)).resolves.toBeNull();
    expect(helper.makingRequest).toBe(false);
    expect(screen.lastMetadata?.currentPage).toBe(2);
    for (const offset of [300, 530, 560, 590, 600]) await scrollTo(screen, offset);
    expect(askedPages(screen.fetch)).toEqual([2, 3]);
  });

  // Both endings leave `lastMetadata` null, so the page offered next is still 2, the number
  // already recorded, and the later scroll to 560 asks for nothing.
  it.each([
    { case: 'answers no page', fetch: async () => null },
    { case: 'is refused', fetch: () => Promise.reject(new ThereAreNoValuesForThePaginationException()) },
  ])('ends the list when the page request $case', async ({ fetch }) => {
    const screen = productListScreen(fetch);
    await expect(scrollTo(screen, 520)).resolves.toBeNull();
    expect(helper.makingRequest).toBe(false);
    await scrollTo(screen, 300);
    await scrollTo(screen, 560);
    expect(askedPages(screen.fetch)).toEqual([2]);
  });

  it('asks for no page past the last one', async () => {
    const screen = productListScreen(pageOf(3));
    // The first two offsets fetch pages 2 and 3. The other three also move down inside the margin,
    // so it is the page count that stops them, not the scroll rule.
    for (const offset of [510, 520, 530, 540, 550]) await scrollTo(screen, offset);
    expect(askedPages(screen.fetch)).toEqual([2, 3]);
  });

  it('keeps asking the order history for the following page, even after an empty one', async () => {
    let fetchedLast: number | null = 4;
    let requested: number | null = null;
    const fetch = vi.fn(async (_: PaginationParameters) => [] as string[]);
    // Counts pages without metadata: 4 was fetched last, so 5 is asked for. An empty array is not
    // null, so it is applied, `fetchedLast` becomes 5 and the next scroll asks for 6.
    const request = (): NextPageRequest<string[]> => ({
      nextPage: fetchedLast === null ? 1 : fetchedLast + 1,
      pageRequestedLast: requested,
      recordThePageRequested: (page) => {
        requested = page;
      },
      fetchThePage: fetch,
      applyThePage: () => {
        fetchedLast = requested;
      },
    });
    list.scrollTop = 520;
    await helper.fetchTheNextPageWhenAtTheEnd(request());
    list.scrollTop = 560;
    await helper.fetchTheNextPageWhenAtTheEnd(request());
    expect(askedPages(fetch)).toEqual([5, 6]);
  });
});
