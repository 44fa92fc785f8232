import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import {
  BlindBoxDetailPageController,
  CONFIRM_ORDER_ROUTE,
} from '../../controllers/blind_box_controller/blind_box_detail_page_controller';
import {
  BlindboxProductsData,
  BlindboxProductsDetailVo,
  BlindboxProductsMeta,
  Status,
} from '../../vo/blindbox/blindbox_products_detail_vo';
import { BlindBoxDetailPage, StageRow } from './blind_box_detail_page';

const DETAIL_ROUTE = '/commonPage/blindBoxPage/blindBoxDetailPage';
const stages = (...names: string[]) => names.map((value, key) => new Status({ key, value }));

const reply = (fields: Partial<BlindboxProductsData> = {}) =>
  new BlindboxProductsDetailVo({
    data: new BlindboxProductsData({
      id: 16,
      title: '健康养生盲盒',
      price: '139.00',
      thumbnail: 'https://img.example/16.png',
      images: ['https://img.example/16.png'],
      status: 0,
      sales: 175,
      remaining_time: 7200,
      integral: 139,
      is_purchase: 0,
      reward_rules: '<p>规则</p>',
      description: '<p>详情</p>',
      ...fields,
    }),
    meta: new BlindboxProductsMeta({ status: stages('预约', '开奖', '发货') }),
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: DETAIL_ROUTE, page: () => <BlindBoxDetailPage /> },
    { name: CONFIRM_ORDER_ROUTE, page: () => null },
  ]);
  void Nav.replaceAll('/commonPage');
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => Nav.reset());
});

async function open(args: Record<string, unknown> = { id: 16 }) {
  render(<NavigatorView />);
  act(() => void Nav.push(DETAIL_ROUTE, args));
  await screen.findByTestId('blind-box-detail-page');
  return Get.find(BlindBoxDetailPageController);
}

const reserve = async () => {
  setLastPopTime(undefined);
  await userEvent.click(screen.getByText('立即预约'));
};

describe('stage row', () => {
  it.each([
    [1, 3, [true, true, false]],
    [0, 3, [true, false, false]],
    [7, 3, [true, true, true]],
    [-1, 3, [false, false, false]],
    [0, 0, []],
  ])('status %i over %i stages reaches %j', (status, count, reached) => {
    render(<StageRow stages={stages('预约', '开奖', '发货').slice(0, count)} status={status} />);
    const columns = [...screen.getByTestId('stage-row').children];
    expect(columns.map((col) => col.getAttribute('data-reached') === 'true')).toEqual(reached);
  });
});

describe('the package detail', () => {
  it('loads the package of "id" and opens the confirmation with its five values', async () => {
    const get = vi.spyOn(HttpUtilService, 'getBlindboxProductDetail').mockResolvedValue(reply());
    await open();
    await screen.findByText('健康养生盲盒');
    expect(get).toHaveBeenCalledWith(16);
    expect(screen.getByText('175人预约')).toBeInTheDocument();
    // Counting down from 7200 s: within the first minute however slowly the test ran.
    expect(screen.getByTestId('time-left')).toHaveTextContent(
      /活动剩余时间：(02:00:00|01:59:\d\d)/,
    );
    await reserve();
    expect(Nav.currentRoute).toBe(CONFIRM_ORDER_ROUTE);
    expect(Nav.arguments).toEqual({
      image: 'https://img.example/16.png',
      title: '健康养生盲盒',
      price: '139.00',
      integral: 139,
      id: 16,
    });
  });

  it('"立即预约" does nothing before the package has loaded', async () => {
    vi.spyOn(HttpUtilService, 'getBlindboxProductDetail').mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('time-left')).toHaveTextContent(/^活动剩余时间：$/);
    await reserve();
    expect(Nav.currentRoute).toBe(DETAIL_ROUTE);
  });

  it.each([1, undefined])(
    'with "is_purchase" %s the button is grey and does nothing',
    async (v) => {
      vi.spyOn(HttpUtilService, 'getBlindboxProductDetail').mockResolvedValue(
        reply({ is_purchase: v }),
      );
      await open();
      await screen.findByText('健康养生盲盒');
      const button = screen.getByText('立即预约').closest('[data-testid="button-util"]')!;
      expect((button as HTMLElement).style.background).toContain('#EEEEEE');
      await reserve();
      expect(Nav.currentRoute).toBe(DETAIL_ROUTE);
    },
  );

  it('a reload shows the new state but keeps the count-down running from its first value', async () => {
    const get = vi.spyOn(HttpUtilService, 'getBlindboxProductDetail').mockResolvedValue(reply());
    const c = await open();
    await screen.findByText('175人预约');
    get.mockResolvedValue(reply({ sales: 176, remaining_time: 60, is_purchase: 1 }));
    await act(() => c.getBlindboxProductDetail());
    expect(screen.getByText('176人预约')).toBeInTheDocument();
    expect(c.countDownSeconds).toBe(7200);
  });

  it('"remaining_time" 0 shows 00:00:00; a missing id asks for nothing', async () => {
    const get = vi
      .spyOn(HttpUtilService, 'getBlindboxProductDetail')
      .mockResolvedValue(reply({ remaining_time: 0 }));
    await open();
    await screen.findByText('健康养生盲盒');
    expect(screen.getByTestId('time-left')).toHaveTextContent('00:00:00');
    act(() => Nav.back());
    act(() => void Nav.push(DETAIL_ROUTE, { id: 'x' }));
    await screen.findByTestId('blind-box-detail-page');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(get).toHaveBeenCalledTimes(1);
  });
});
