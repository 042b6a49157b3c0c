import { SubCategory } from '../../../models/SubCategory';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';
import { debugLog } from '../../helpers/debugLog';
import { pathSegment } from '../../helpers/pathSegment';
import { getWordsSeparatedByUnderscore } from '../../helpers/WordFormatterHelper';
import { ChangeNotifier } from '../ChangeNotifier';

const routes = { 'categories-root': 'app-categories' } as const;

/** The one category the app sells from; its sub-categories are the home's entry to the catalogue. */
export const SUPERMARKET = 'Supermercado';

export class CategoryProvider extends ChangeNotifier {
  private static _instance?: CategoryProvider;
  static getInstance(): CategoryProvider {
    CategoryProvider._instance ??= new CategoryProvider();
    return CategoryProvider._instance;
  }

  /** None until the first successful load. */
  subcategories: SubCategory[] | null = null;

  /** A failure keeps the sub-categories already shown and tells nobody. */
  async getSubcategories(category: string): Promise<void> {
    try {
      const words = pathSegment(getWordsSeparatedByUnderscore(category.trim().split(' ')));
      const body = await HttpService.getAndNotPresentErrorIfFailed(`${routes['categories-root']}/${words}`);
      this.subcategories = DataConverterHelper.getCollectionFromJson(JSON.parse(body), SubCategory.fromJson);
    } catch (error) {
      debugLog(`The sub-categories could not be loaded: ${String(error)}`);
      return;
    }
    this.notifyListeners();
  }
}
