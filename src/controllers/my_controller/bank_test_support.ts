/** Shared set-up of the card controllers' tests: the frame, the card routes and a signed-in user. */
import { vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { UserData } from '../../vo/user_data_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import {
  ADD_PAY_BANK_ERROR_ROUTE,
  ADD_PAY_BANK_SUCCESS_ROUTE,
  BANK_PAGE_ROUTE,
  COMMON_BANK_ROUTE,
  EDIT_RECEIVING_BANK_ROUTE,
  PAY_BANK_DETAIL_ROUTE,
  UPDATE_PAY_PASSWORD_ROUTE,
} from './bank_routes';

export const CARD_ROUTES = [
  '/commonPage',
  BANK_PAGE_ROUTE,
  COMMON_BANK_ROUTE,
  ADD_PAY_BANK_SUCCESS_ROUTE,
  ADD_PAY_BANK_ERROR_ROUTE,
  PAY_BANK_DETAIL_ROUTE,
  EDIT_RECEIVING_BANK_ROUTE,
  UPDATE_PAY_PASSWORD_ROUTE,
];

/** The sign-in controller with a user, the frame and the given routes opened on top of it. */
export function startCards(user: Partial<UserData> = {}, ...open: string[]): CommonPageController {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  const common = Get.put(new CommonPageController(), null);
  common.userData = new UserData({ mobile: '13800138000', is_pay_password: 1, ...user });
  vi.spyOn(common, 'checkLogin').mockResolvedValue(true);
  Nav.reset();
  Nav.configure(CARD_ROUTES.map((name) => ({ name, page: () => null })));
  void Nav.replaceAll('/commonPage');
  for (const path of open) void Nav.push(path);
  return common;
}

export function stopCards(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
  Overlay.reset();
  Get.reset();
}

/** The text of the toast showing. */
export const toast = () => Overlay.toast?.content;

/** Lets pending replies and their continuations run (also under fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
