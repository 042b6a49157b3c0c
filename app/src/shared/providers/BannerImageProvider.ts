import { ChangeNotifier } from './ChangeNotifier';

export class BannerImageProvider extends ChangeNotifier {
  private static _instance?: BannerImageProvider;
  static getInstance(): BannerImageProvider {
    BannerImageProvider._instance ??= new BannerImageProvider();
    return BannerImageProvider._instance;
  }
}
