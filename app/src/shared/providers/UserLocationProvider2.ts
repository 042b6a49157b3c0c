import { ChangeNotifier } from './ChangeNotifier';

export class UserLocationProvider2 extends ChangeNotifier {
  private static _instance?: UserLocationProvider2;
  static getInstance(): UserLocationProvider2 {
    UserLocationProvider2._instance ??= new UserLocationProvider2();
    return UserLocationProvider2._instance;
  }
}
