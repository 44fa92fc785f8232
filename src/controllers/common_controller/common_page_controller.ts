import { makeObservable, observable } from 'mobx';
import { Controller } from '../../toolkit';

/** The sign-in controller of the whole run. Placeholder; the app-shell work fills it in. */
export class CommonPageController extends Controller {
  isLogin = false;
  appVersion = '';
  deviceType = '';
  isReview = false;
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLogin: observable,
      appVersion: observable,
      deviceType: observable,
      isReview: observable,
      currentIndex: observable,
    });
  }

  async checkLogin(_opts: { loading?: boolean } = {}): Promise<boolean> {
    return false;
  }
}
