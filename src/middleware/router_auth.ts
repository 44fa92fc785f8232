import { Get, type RouteMiddleware, type RouteSettings } from '../toolkit';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';

export const LOGIN_ROUTE = '/commonPage/loginPage';

/** The login guard: while nobody is signed in, the login page opens instead (without arguments). */
export class RouteAuthMiddleware implements RouteMiddleware {
  readonly commonPageController = Get.find(CommonPageController);

  redirect(_path: string): RouteSettings | null {
    return this.commonPageController.isLogin ? null : { name: LOGIN_ROUTE };
  }
}
