import { createContext } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/** Owned by the tab shell: the tab bar shows only while the flag is on. */
export class SliverHomeChanger extends ChangeNotifier {
  showTabBar = true;
  private _lastOffset = 0;

  setShowTabBar(show: boolean): void {
    if (show === this.showTabBar) return;
    this.showTabBar = show;
    this.notifyListeners();
  }

  /** Scrolling the home down hides the tab bar, scrolling it up shows it again; standing still changes nothing. */
  followTheHomeScrollOffset(offset: number): void {
    if (offset > this._lastOffset) this.setShowTabBar(false);
    else if (offset < this._lastOffset) this.setShowTabBar(true);
    this._lastOffset = offset;
  }
}

/** The tab shell's holder, for the home that publishes its scroll to it. */
export const SliverHomeChangerContext = createContext<SliverHomeChanger | null>(null);
