import type { Location } from '../../models/Location';
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { getUserLocations } from './ecommerce_api/userLocationsRoute';

/** The customer's saved locations, and whether there is at least one. */
export class UserLocationProvider2 extends ChangeNotifier {
  private static _instance?: UserLocationProvider2;
  static getInstance(): UserLocationProvider2 {
    UserLocationProvider2._instance ??= new UserLocationProvider2();
    return UserLocationProvider2._instance;
  }

  private _userLocations: Location[] = [];
  private _TieneRegistro = false;
  private _refreshing: Promise<void> | null = null;

  constructor(private readonly _fetch: () => Promise<Location[]> = getUserLocations) {
    super();
  }

  get userLocations(): readonly Location[] {
    return this._userLocations;
  }

  /** The customer has at least one saved location. */
  get TieneRegistro(): boolean {
    return this._TieneRegistro;
  }

  /** The latest refresh while it is on its way, else null. */
  get refreshing(): Promise<void> | null {
    return this._refreshing;
  }

  /** Refreshes the list and the flag; never fails: on a failure the flag is false and the old list stays. */
  getUserLocations2(): Promise<void> {
    this._TieneRegistro = false;
    const refresh = this._refresh().finally(() => {
      if (this._refreshing === refresh) this._refreshing = null;
    });
    this._refreshing = refresh;
    return refresh;
  }

  private async _refresh(): Promise<void> {
    try {
      const locations = await this._fetch();
      this._userLocations = locations;
      this._TieneRegistro = locations.length > 0;
      this.notifyListeners();
    } catch (error) {
      this._TieneRegistro = false;
      debugLog(String(error));
    }
  }

  getUserLocations(): Promise<Location[]> {
    return this._fetch();
  }

  /** A location was just created. */
  tieneRegistro(): void {
    this._TieneRegistro = true;
    this.notifyListeners();
  }
}
