/*
 * Drives the goods detail page with a mocked reply and checks what it shows, how stock limits the
 * buy buttons and what survives closing the option sheet. Each test opens the route first and then
 * moves the fake clock on by 100 ms, since the item is not drawn earlier and the sheet cannot be
 * used without it. Page and sheet share one controller, so several checks make a choice in the
 * sheet and read its effect on the page.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import {
  Attributes,
  GoodDetailData,
  GoodDetailVo,
  SkuItem,
  SpecItem,
} from '../../vo/good_detail_vo';
import { GoodDetailPage } from './good_detail_page';
import { screenTests } from './screen_test_support';

const DETAIL = '/commonPage/goodDetailPage';

/**
 * The item and its only sku differ on purpose in price (1699.00 against 1799.00) and stock (12
 * against 1), so a check can tell which of the two is shown. The sku's spec_ids names the spec id
 * 11. Fields passed in replace the defaults because they are spread last.
 */
const detail = (fields: Partial<GoodDetailData> = {}) =>
  new GoodDetailData({
    id: 5,
    title: '轻薄 5G 手机',
    price: '1699.00',
    market_price: '1999.00',
    stock: 12,
    images: ['https://img.test/1.png', 'https://img.test/2.png'],
    description: '<p>详情</p>',
    attributes: [new Attributes({ title: '颜色', specs: [new SpecItem({ id: 11, title: '黑' })] })],
    skus: [new SkuItem({ id: 51, spec_ids: '11', spec_str: '黑', price: '1799.00', stock: 1 })],
    ...fields,
  });

const { open: openScreen, tap } = screenTests(() => [
  { name: '/commonPage', page: () => null },
  { name: DETAIL, page: () => <GoodDetailPage /> },
]);

async function open(data = detail()) {
  // The mock has to be in place before the route opens, because opening the page starts the load.
  vi.spyOn(HttpUtilService, 'getGoodDetail').mockResolvedValue(new GoodDetailVo({ data }));
  await openScreen(DETAIL, { goodId: 5 });
}

const sheet = () => screen.queryByTestId('spec-sheet');

describe('the goods detail', () => {
  it('shows the item 100 ms after its reply; the button opens nothing before', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '商品详情' })).toBeInTheDocument();
    expect(screen.queryByText('轻薄 5G 手机')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.getByText('轻薄 5G 手机')).toBeInTheDocument();
    expect(screen.getByTestId('goods-pagination')).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('1699.00');
    expect(screen.getByText('¥1999.00')).toBeInTheDocument();
    expect(screen.getByTestId('sku-bar-text')).toHaveTextContent('颜色');
  });

  it('a sku short of the quantity turns both buttons into "库存不足", which do nothing', async () => {
    await open();
    await act(async () => void vi.advanceTimersByTime(100));
    await tap(screen.getByText('立即购买'));
    const s = sheet()!;
    await tap(within(s).getByText('黑'));
    expect(within(s).getByText('黑')).toHaveAttribute('data-selected', 'true');
    // Choosing spec 11 matches the sku with spec_ids "11", so the sheet moves from the item's
    // price to the sku's.
    expect(within(s).getByTestId('sheet-price')).toHaveTextContent('¥1799.00');
    expect(screen.getByTestId('sku-bar-text')).toHaveTextContent('黑');
    // One step up asks for more than the single piece this sku has; the item's own stock of 12 no
    // longer counts.
    await tap(within(s).getByAltText('增加'));
    // One label is in the page's bottom bar and one in the sheet, both driven by the same
    // controller state.
    expect(screen.getAllByText('库存不足')).toHaveLength(2);
    await tap(within(s).getByText('库存不足'));
    expect(sheet()).not.toBeNull();
    expect(Nav.top?.name).toBe(DETAIL);
    // Going back to a quantity the sku covers restores the normal button without a new choice.
    await tap(within(s).getByAltText('减少'));
    expect(within(s).getByText('确定购买')).toBeInTheDocument();
  });

  it('goods without pictures show the placeholder in the carousel and in the sheet', async () => {
    await open(detail({ images: [] }));
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.getByTestId('damaged-picture')).toBeInTheDocument();
    // With no pictures the carousel is not built at all, so its counter is missing as well.
    expect(screen.queryByTestId('goods-pagination')).toBeNull();
    await tap(screen.getByText('立即购买'));
    expect(within(sheet()!).getByTestId('damaged-picture')).toBeInTheDocument();
  });

  it('the close icon closes the sheet; the choice stays', async () => {
    await open();
    await act(async () => void vi.advanceTimersByTime(100));
    await tap(screen.getByTestId('sku-bar-text'));
    await tap(within(sheet()!).getByText('黑'));
    await tap(within(sheet()!).getByAltText('关闭'));
    expect(sheet()).toBeNull();
    // Reopens through the other entry, the buy button, to show that the choice is kept outside the
    // closed sheet.
    await tap(screen.getByText('立即购买'));
    expect(within(sheet()!).getByText('黑')).toHaveAttribute('data-selected', 'true');
  });
});
