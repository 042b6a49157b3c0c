import { ChangeNotifier } from './ChangeNotifier';

export class InstaleapOrderProvider extends ChangeNotifier {
  private static _instance?: InstaleapOrderProvider;
  static getInstance(): InstaleapOrderProvider {
    InstaleapOrderProvider._instance ??= new InstaleapOrderProvider();
    return InstaleapOrderProvider._instance;
  }
}
