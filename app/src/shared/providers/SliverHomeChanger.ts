import { ChangeNotifier } from './ChangeNotifier';

/** Owned by the tab shell: the tab bar shows only while the flag is on. */
export class SliverHomeChanger extends ChangeNotifier {
  showTabBar = true;

  setShowTabBar(show: boolean): void {
    if (show === this.showTabBar) return;
    this.showTabBar = show;
    this.notifyListeners();
  }
}
