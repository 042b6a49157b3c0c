import { ChangeNotifier } from './ChangeNotifier';

export class ScrollHelper extends ChangeNotifier {
  private static _instance?: ScrollHelper;
  static getInstance(): ScrollHelper {
    ScrollHelper._instance ??= new ScrollHelper();
    return ScrollHelper._instance;
  }
}
