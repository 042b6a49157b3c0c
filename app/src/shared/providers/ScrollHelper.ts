import { ThereAreNoValuesForThePaginationException } from '../../models/exceptions';
import type { PaginationParameters } from '../../models/PaginationParameters';
import { debugLog } from '../helpers/debugLog';
import { PaginationHelper } from '../helpers/PaginationHelper';
import { ChangeNotifier } from './ChangeNotifier';

/** How near the end of the list, in CSS pixels, the next page is asked for. */
const END_OF_THE_LIST = 100;

/** The scrolling element of a list, e.g. the one `IonContent.getScrollElement()` gives. */
export interface ScrollableElement extends EventTarget {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * Listening in the capture phase, the controller hears a scroll before the element's other listeners: a virtual list
 * moves its rows in its own listener, and reading the offsets after that would lay the page out in the middle of the
 * event, once for the read and again for the frame.
 */
const SCROLL_LISTENING = { passive: true, capture: true } as const;

/** Tells its listeners of every scroll of the one element attached to it. */
export class ScrollController {
  private _element: ScrollableElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _onScroll = () => {
    for (const listener of [...this._listeners]) listener();
  };

  attach(element: ScrollableElement): void {
    this.detach();
    this._element = element;
    element.addEventListener('scroll', this._onScroll, SCROLL_LISTENING);
  }

  detach(): void {
    this._element?.removeEventListener('scroll', this._onScroll, SCROLL_LISTENING);
    this._element = null;
  }

  /** None while no element is attached. */
  get position(): ScrollPosition | null {
    if (this._element === null) return null;
    const { scrollTop, scrollHeight, clientHeight } = this._element;
    return { pixels: scrollTop, maxScrollExtent: Math.max(0, scrollHeight - clientHeight) };
  }

  /** Answers the way to stop listening. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this._listeners.clear();
  }
}

/** What a paged screen hands to the next-page protocol, read afresh on every scroll. */
export interface NextPageRequest<T> {
  /** The page to ask for next; none when the list has nothing more to give. */
  readonly nextPage: number | null;
  readonly pageRequestedLast: number | null;
  recordThePageRequested(page: number): void;
  /** Answers none when there is no such page. */
  fetchThePage(parameters: PaginationParameters): Promise<T | null>;
  applyThePage(page: T): void;
}

/** Watches the one scroll position that the paged screen started last uses. */
export class ScrollHelper extends ChangeNotifier {
  private static _instance?: ScrollHelper;

  /**
   * Resets the watcher on every call and hands out a new shared controller (the old one is left to its screen),
   * so the paged screen that called it last owns both. Call it once when a paged screen starts, not while drawing.
   */
  static getInstance(): ScrollHelper {
    ScrollHelper._instance ??= new ScrollHelper();
    const helper = ScrollHelper._instance;
    helper.makingRequest = false;
    helper.lastPixels = 0.0;
    helper._controller = new ScrollController();
    return helper;
  }

  /** A page request of the watching screen is in flight. */
  makingRequest = false;
  /** The offset seen at the last check. */
  lastPixels = 0.0;
  private _controller: ScrollController | null = null;

  getScrollControllerInstance(): ScrollController {
    this._controller ??= new ScrollController();
    return this._controller;
  }

  bindListenerToTheScrollController(listener: () => void): () => void {
    return this.getScrollControllerInstance().addListener(listener);
  }

  disposeScrollController(): void {
    this._controller?.dispose();
  }

  enableTheMakingRequestFlag(): void {
    this.makingRequest = true;
    this.notifyListeners();
  }

  disableTheMakingRequestFlag(): void {
    this.makingRequest = false;
    this.notifyListeners();
  }

  /** Downward movement within the last 100 pixels, with no request in flight. */
  canFetchTheNextItems(): boolean {
    const position = this._controller?.position ?? null;
    if (position === null) return false;
    const goingUp = this.lastPixels > position.pixels;
    this.lastPixels = position.pixels;
    if (goingUp || this.makingRequest) return false;
    return position.pixels > position.maxScrollExtent - END_OF_THE_LIST;
  }

  /** Going up clears the flag for the spinner unless a request is still in flight. */
  isScrollingUp(): boolean {
    const position = this._controller?.position ?? null;
    if (position === null || !(this.lastPixels > position.pixels)) return false;
    if (!this.makingRequest) this.disableTheMakingRequestFlag();
    this.lastPixels = position.pixels;
    return true;
  }

  /**
   * Run on every scroll of the shared controller. The flag is set before the request and cleared only after it,
   * so a second page is never asked for while one is in flight. A failure leaves the list as it is and shows
   * nothing; the page number recorded stays recorded, so a failed page is not asked for again.
   */
  async fetchTheNextPageWhenAtTheEnd<T>(request: NextPageRequest<T>): Promise<T | null> {
    if (this.isScrollingUp() || !this.canFetchTheNextItems()) return null;
    const page = request.nextPage;
    if (page === null || page === request.pageRequestedLast) return null;
    request.recordThePageRequested(page);
    this.enableTheMakingRequestFlag();
    try {
      const delivered = await request.fetchThePage(PaginationHelper.getThePaginationParameters(page));
      if (delivered !== null) request.applyThePage(delivered);
      return delivered;
    } catch (error) {
      if (!(error instanceof ThereAreNoValuesForThePaginationException)) {
        debugLog(`Page ${page} could not be fetched: ${String(error)}`);
      }
      return null;
    } finally {
      this.disableTheMakingRequestFlag();
    }
  }
}
