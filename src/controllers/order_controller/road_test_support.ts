/** Set-up shared by the tests of the buying road's controllers (confirmation and pay screens). */
import { vi } from 'vitest';
import { Get, Nav, Overlay, type Controller, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { Bank, CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { CommonPageController } from '../common_controller/common_page_controller';

/** Lets queued replies and the toolkit's ready frame run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * A fresh run: the sign-in controller (its user refresh stubbed), the user's one purchase card
 * (ICBC, id 1), and a navigator of pages that draw nothing with "/commonPage" at the bottom.
 */
export function startRoad(paths: string[]): CommonPageController {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  const common = Get.put(new CommonPageController(), null);
  vi.spyOn(common, 'getUserInfo').mockResolvedValue();
  vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(
    new BankCardListVo({
      data: [
        new CommonBankCardItemVo({
          id: 1,
          bank: new Bank({ code: 'ICBC', title: '中国工商银行' }),
        }),
      ],
    }),
  );
  Nav.configure(['/commonPage', ...paths].map((name) => ({ name, page: () => null })));
  void Nav.replaceAll('/commonPage');
  return common;
}

export function endRoad(): void {
  vi.restoreAllMocks();
  Nav.reset();
  Overlay.reset();
}

/** Opens a route with its controller (as its page would make it); `closed` is the opener's wait. */
export async function openWith<C extends Controller>(
  path: string,
  args: RouteArgs,
  make: () => C,
): Promise<{ c: C; closed: Promise<unknown> }> {
  const closed = Nav.push(path, args);
  const c = Get.put(make(), Nav.top!);
  await flush();
  return { c, closed };
}
