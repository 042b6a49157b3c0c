import { componentOnReady } from '@ionic/core/components';
import { createContext, type ReactElement, useContext, useEffect, useRef } from 'react';
import { whenIdle } from '../shared/helpers/whenIdle';

export type Transition = 'default' | '500ms' | 'none';
export type PageBuilder = () => ReactElement;

/** A page in the table, built with the arguments it was pushed with. */
export interface RouteDefinition {
  build: (args: unknown) => ReactElement;
  /** The page needs no in-memory arguments, so a reload can rebuild it. */
  restorable: boolean;
  /** Downloads the page's code ahead of its first use. */
  prefetch?: () => void;
}

export interface PushOptions {
  transition?: Transition;
  /** Handed to the route's page (its props). */
  arguments?: unknown;
}
export type RouteTable = Record<string, RouteDefinition>;

interface StackEntry {
  id: number;
  name: string;
  resolve: (value: unknown) => void;
  guard?: () => boolean;
  /** Settles once the page has finished coming in (its transition over). */
  entered: Promise<void>;
  markEntered: () => void;
}

interface HistoryMark {
  tvEpoch: number;
  depth: number;
}

const PageContext = createContext<StackEntry | null>(null);

const transitionOptions = (transition: Transition) =>
  transition === 'none' ? { animated: false } : transition === '500ms' ? { duration: 500 } : {};

const addressOf = (name: string) => (name.startsWith('/') ? name : `/${name}`);

/**
 * The app's one page stack, over Ionic's IonNav, mirrored in the browser history so that the
 * on-screen back, the hardware back and the browser back all pass the top page's back guard.
 */
export class Navigator {
  private _nav?: HTMLIonNavElement;
  private readonly _stack: StackEntry[] = [];
  private _nextId = 1;
  private _epoch = Date.now();
  private _swallow = 0;
  private _afterSwallow?: () => void;
  private _programmaticPop?: { result: unknown };
  private _pendingAddress?: string;
  // Replacing pages takes several steps of IonNav; a second replacement (a lost connection during the first) waits
  // for the first to end, so IonNav is never asked to remove pages that are already gone.
  private _replacing: Promise<unknown> = Promise.resolve();

  constructor(private readonly _routes: RouteTable) {}

  get routes(): RouteTable {
    return this._routes;
  }

  get depth(): number {
    return this._stack.length;
  }

  get currentName(): string | undefined {
    return this._stack.at(-1)?.name;
  }

  /** Installs the first page; the address the app was opened at is rebuilt later if it can be. */
  async attach(nav: HTMLIonNavElement, firstRoute: string): Promise<void> {
    await new Promise<void>((resolve) => componentOnReady(nav, () => resolve()));
    this._nav = nav;
    if (location.pathname !== addressOf(firstRoute)) this._pendingAddress = location.pathname;
    window.addEventListener('popstate', (event) => this._onPopState(event.state as HistoryMark | null));
    const entry = this._newEntry(firstRoute, () => undefined);
    history.replaceState(this._mark(0), '', addressOf(firstRoute));
    await nav.setRoot(this._component(entry, this._routeBuilder(firstRoute)), undefined, { animated: false });
    entry.markEntered();
  }

  /** Pushes the page of a route; the promise settles with the value the page pops with. */
  pushNamed<T = unknown>(name: string, { transition = 'default', arguments: args }: PushOptions = {}) {
    const build = this._routeBuilder(name);
    return this.push<T>(() => build(args), { name, transition });
  }

  /** Pushes a page; the promise settles with the value the page pops with. */
  push<T = unknown>(build: PageBuilder, { name, transition = 'default' }: { name: string; transition?: Transition }) {
    return new Promise<T | undefined>((resolve) => {
      const entry = this._newEntry(name, resolve as (value: unknown) => void);
      history.pushState(this._mark(this._stack.length - 1), '', addressOf(name));
      void this._requireNav()
        .push(this._component(entry, build), undefined, transitionOptions(transition))
        .then(entry.markEntered);
    });
  }

  /** Leaves the top page with a result, without asking its back guard (the page itself decided). */
  pop(result?: unknown): void {
    if (this._stack.length <= 1) return;
    this._programmaticPop = { result };
    history.back();
  }

  /** The customer's back: on-screen button, hardware key. The top page's guard may refuse it. */
  requestBack(): boolean {
    if (this._stack.length <= 1) return false;
    history.back();
    return true;
  }

  pushReplacementNamed(name: string, transition: Transition = 'default'): Promise<void> {
    return this._oneReplacementAtATime(() => this._pushReplacementNamed(name, transition));
  }

  /** Replaces the whole stack with one page (sign-out, lost connection). */
  pushNamedAndRemoveUntil(name: string, transition: Transition = 'default'): Promise<void> {
    return this._oneReplacementAtATime(() => this._pushNamedAndRemoveUntil(name, transition));
  }

  /**
   * Until `wait` settles no page is replaced, whoever asks: the splash shows its full time even when a lost connection
   * or a refused session would move on earlier.
   */
  holdTheReplacementsUntil(wait: Promise<unknown>): void {
    this._replacing = Promise.all([this._replacing, wait.catch(() => undefined)]);
  }

  /** Replaces the top page only if it is still `from` when its turn comes: another replacement may have come first. */
  replaceIfStillOnTop(from: string, name: string, transition: Transition = 'default'): Promise<void> {
    return this._oneReplacementAtATime(async () => {
      if (this.currentName === from) await this._pushReplacementNamed(name, transition);
    });
  }

  /** Downloads, in idle time, the code of the pages the customer is likely to open next. */
  prefetch(names: readonly string[]): void {
    const run = () => {
      for (const name of names) this._routes[name]?.prefetch?.();
    };
    whenIdle(run, 3000, 500);
  }

  private _oneReplacementAtATime(step: () => Promise<void>): Promise<void> {
    const done = this._replacing.then(step, step);
    this._replacing = done.catch(() => undefined);
    return done;
  }

  private async _pushReplacementNamed(name: string, transition: Transition): Promise<void> {
    const nav = this._requireNav();
    const replaced = this._stack.pop();
    const entry = this._newEntry(name, () => undefined);
    history.replaceState(this._mark(this._stack.length - 1), '', addressOf(name));
    await nav.push(this._component(entry, this._routeBuilder(name)), undefined, transitionOptions(transition));
    entry.markEntered();
    await nav.removeIndex((await nav.getLength()) - 2, 1);
    replaced?.resolve(undefined);
    await this._restorePendingAddressAbove(name);
  }

  private async _pushNamedAndRemoveUntil(name: string, transition: Transition): Promise<void> {
    const nav = this._requireNav();
    const old = this._stack.splice(0);
    if (old.length > 1) {
      await new Promise<void>((resolve) => {
        this._swallow++;
        this._afterSwallow = resolve;
        history.go(-(old.length - 1));
      });
    }
    this._epoch++;
    const entry = this._newEntry(name, () => undefined);
    history.replaceState(this._mark(0), '', addressOf(name));
    await nav.setRoot(this._component(entry, this._routeBuilder(name)), undefined, transitionOptions(transition));
    entry.markEntered();
    for (const e of old) e.resolve(undefined);
  }

  /** Sets the back guard of the page that owns `entryId`. */
  setGuard(entryId: number, guard: (() => boolean) | undefined): void {
    const entry = this._stack.find((e) => e.id === entryId);
    if (entry) entry.guard = guard;
  }

  private _onPopState(state: HistoryMark | null): void {
    if (this._swallow > 0) {
      this._swallow--;
      const after = this._afterSwallow;
      this._afterSwallow = undefined;
      after?.();
      return;
    }
    if (state?.tvEpoch !== this._epoch) return;
    const current = this._stack.length - 1;
    if (state.depth > current) {
      // Forward to a page that was popped: it is gone, stay where we are.
      this._swallow++;
      history.go(current - state.depth);
      return;
    }
    if (state.depth === current) return;
    const programmatic = this._programmaticPop;
    this._programmaticPop = undefined;
    const top = this._stack[current];
    if (!programmatic && top.guard && !top.guard()) {
      this._swallow++;
      history.go(current - state.depth);
      return;
    }
    const count = current - state.depth;
    const removed = this._stack.splice(state.depth + 1, count);
    const nav = this._requireNav();
    void (count === 1 ? nav.pop() : nav.popTo(state.depth));
    removed.reverse().forEach((e, i) => {
      e.resolve(i === 0 ? programmatic?.result : undefined);
    });
  }

  private async _restorePendingAddressAbove(rootName: string): Promise<void> {
    const address = this._pendingAddress;
    this._pendingAddress = undefined;
    if (!address) return;
    const section = (path: string) => path.split('/')[1];
    if (section(address) !== section(addressOf(rootName))) return;
    const parts = address.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const prefix = `/${parts.slice(0, i).join('/')}`;
      if (prefix === addressOf(rootName) || !this._routes[prefix]?.restorable) continue;
      void this.pushNamed(prefix, { transition: 'none' });
    }
  }

  private _routeBuilder(name: string): (args?: unknown) => ReactElement {
    const route = this._routes[name];
    if (!route) throw new Error(`Unknown route ${name}`);
    return (args?: unknown) => route.build(args);
  }

  private _newEntry(name: string, resolve: (value: unknown) => void): StackEntry {
    let markEntered = () => {};
    const entered = new Promise<void>((settle) => {
      markEntered = settle;
    });
    const entry: StackEntry = { id: this._nextId++, name, resolve, entered, markEntered };
    this._stack.push(entry);
    return entry;
  }

  private _mark(depth: number): HistoryMark {
    return { tvEpoch: this._epoch, depth };
  }

  // IonNav calls a pushed component as a plain function, so hooks must live one level down.
  private _component(entry: StackEntry, build: PageBuilder) {
    return () => <PageContext.Provider value={entry}>{build()}</PageContext.Provider>;
  }

  private _requireNav(): HTMLIonNavElement {
    if (!this._nav) throw new Error('The navigator is not attached yet');
    return this._nav;
  }
}

/** The root navigator, reached by code that runs without a screen (sign-out, lost connection). */
export const navigatorKey: { current: Navigator | null } = { current: null };

const outsideTheNavigator = Promise.resolve();

/** Settles once the calling page has come in and its transition is over; at once outside the navigator. */
export function usePageEntered(): Promise<void> {
  return useContext(PageContext)?.entered ?? outsideTheNavigator;
}

/** Registers a back guard for the calling page: it runs on every back attempt and may refuse it. */
export function useBackGuard(guard: () => boolean): void {
  const entry = useContext(PageContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    navigatorKey.current?.setGuard(entry.id, () => latest.current());
    return () => navigatorKey.current?.setGuard(entry.id, undefined);
  }, [entry]);
}
