/*
 * Runs the address list, the form and the three region pickers through the app's own route table,
 * with the HTTP service replaced by spies. The replies come from two sources: a mutable address
 * book, which a test changes before the step that reloads the list, and a fixed region tree.
 * Helpers tap and type on the top page only, since covered pages may hold the same texts.
 * Assertions look at the route stack, the drawn page and the requests sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flattenRoutes, Get, Nav, Overlay } from '../../toolkit';
import { AppPages } from '../../router/app_pages';
import { HttpUtilService } from '../../http/http_util_service';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import {
  ADDRESS_AREA_ROUTE,
  ADDRESS_CITY_ROUTE,
  ADDRESS_FORM_ROUTE,
  ADDRESS_LIST_ROUTE,
  ADDRESS_PROVINCE_ROUTE,
  AddressController,
} from '../../controllers/my_controller/address_controller';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { closeApp, frame, showMyInfoPage, stack, tap, top } from './app_route_test_support';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { SystemAddressListVo } from '../../vo/system_address_list_vo';
import { seedAddresses } from '../../../server/fixtures/account';

/**
 * Maps a parent id to its children as id and title; key 0 holds the provinces. One full path is 0,
 * 440000, 440300, 440305. Hangzhou, 330100, has an empty list on purpose, for the picker without
 * rows.
 */
const TREE: Record<number, [number, string][]> = {
  0: [
    [440000, '广东省'],
    [330000, '浙江省'],
  ],
  440000: [[440300, '深圳市']],
  330000: [[330100, '杭州市']],
  440300: [
    [440305, '南山区'],
    [440304, '福田区'],
  ],
  330100: [],
};

// The development account's two entries at the stand-in: Shenzhen (the default) and Hangzhou.
const [home, office] = seedAddresses()
  .slice(0, 2)
  .map((a) => new CommonAddressItem(a));

/**
 * Read anew on each list request, so an assignment shows up at the next load.
 */
let book: CommonAddressItem[];
let regions: MockInstance<typeof HttpUtilService.getSystemRegions>;

// The registry, the overlays and the tap clock are shared across tests, so they are cleared before
// anything is registered. Controllers, routes and spies must all be in place before the last step
// renders the app.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  setLastPopTime(undefined);
  const common = Get.put(new CommonPageController(), null);
  common.isLogin = true;
  Get.put(new BlindBoxPageController(), null);
  AppPages.reset();
  Nav.configure(AppPages.routers);
  const routes = flattenRoutes(AppPages.routers);
  // Loads the lazy pages ahead, so a navigation in a test does not wait for an import. The
  // fragment "ddress" matches both "address" and "Address" in a path.
  await Promise.all(
    [...routes.values()].filter((r) => r.path.includes('ddress')).map((r) => r.page.load?.()),
  );
  book = [home, office];
  // The array is copied but the entries are not, which lets the selection test compare by
  // identity.
  vi.spyOn(HttpUtilService, 'getAddressList').mockImplementation(async () => {
    return new AddressListVo({ data: [...book] });
  });
  // A request without a parent id gets the provinces, and an unknown parent gets an empty list
  // rather than a failure.
  regions = vi.spyOn(HttpUtilService, 'getSystemRegions').mockImplementation(async (o = {}) => {
    const children = TREE[o.parentId ?? 0] ?? [];
    return new SystemAddressListVo({
      data: children.map(
        ([id, title]) => new SystemAddressListVo.SystemAddressItem({ id, title, parent_id: 0 }),
      ),
    });
  });
  await showMyInfoPage();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeApp();
});

const tapText = (text: string) => tap(top().getByText(text, { exact: true }));
/**
 * Replaces the whole value in one change event; no single key strokes are simulated.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(top().getByPlaceholderText(hint), { target: { value } });

/** Opens the list; yields what the list closes with, as an opener receives it. */
async function openList(isSelectAddress: boolean): Promise<{ closed: Promise<unknown> }> {
  // The initial value satisfies the compiler, which cannot see that the callback below assigns the
  // variable.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored and not awaited: this promise settles only when the list closes, so waiting here
    // would hang.
    closed = Nav.push(ADDRESS_LIST_ROUTE, { isSelectAddress });
  });
  await frame();
  // Wrapped in an object because an async function flattens a returned promise; returned bare, it
  // would make `await openList()` wait for the list to close.
  return { closed };
}

describe('address list', () => {
  it('shows the entries in reply order with the default marked, and an empty book', async () => {
    await openList(false);
    const rows = top().getAllByTestId('address-row');
    // textContent runs the spans together, so the full address is followed directly by the default
    // label. Both rows carry that label; only the radio mark tells the default apart.
    expect(rows.map((r) => r.textContent)).toEqual([
      '张晨13800138000广东省深圳市南山区科技园南区高新南七道 18 号 3 栋 1201设为默认地址',
      '李雨桐13712345678浙江省杭州市西湖区文三路 90 号东部软件园 2 号楼设为默认地址',
    ]);
    expect(within(rows[0]).getByTestId('radio-fill')).toBeInTheDocument();
    expect(within(rows[1]).getByTestId('radio-line')).toBeInTheDocument();
    act(() => Nav.back());
    // Changed while the list is closed, so the second opening loads the empty book.
    book = [];
    await openList(false);
    expect(top().getByText('暂无收货地址，请先添加~')).toBeInTheDocument();
    expect(top().getByText('新建收货人')).toBeInTheDocument();
  });

  // The controls are functions because the page they search does not exist yet when this table is
  // built.
  it.each([
    ['"新建收货人"', () => top().getByText('新建收货人'), { title: '添加地址', type: 0 }],
    [
      'the edit icon of the second entry',
      () => top().getAllByAltText('编辑')[1],
      {
        title: '编辑地址',
        type: 1,
        // Each key of the form's map from its key of the book's entry.
        data: {
          id: office.id,
          consignee: office.consignee,
          mobile: office.mobile,
          province: office.province,
          city: office.city,
          district: office.district,
          address: office.address,
          isDefault: office.is_default,
          provinceStr: office.province_str,
          cityStr: office.city_str,
          districtStr: office.district_str,
        },
      },
    ],
  ])('%s opens the form with its arguments, in both modes', async (_name, control, args) => {
    // In selection mode this also proves that the edit icon opens the form instead of picking the
    // entry.
    for (const selecting of [false, true]) {
      await openList(selecting);
      await tap(control());
      expect(Nav.currentRoute).toBe(ADDRESS_FORM_ROUTE);
      expect(Nav.arguments).toEqual(args);
      // The first step back closes the form, the second the list, so the next round starts from
      // personal information again.
      act(() => Nav.back());
      act(() => Nav.back());
    }
  });

  it('in selection mode a tap on an entry closes the list with that very entry', async () => {
    const { closed } = await openList(true);
    await tap(top().getByText('李雨桐'));
    // Identity, not equality: the opener receives the very object that the reply contained.
    await expect(closed).resolves.toBe(office);
    expect(stack()).toEqual(['/commonPage/myInfoPage']);
  });

  it('outside selection mode a tap on an entry does nothing; the back button returns nothing', async () => {
    const { closed } = await openList(false);
    await tap(top().getByText('李雨桐'));
    expect(Nav.currentRoute).toBe(ADDRESS_LIST_ROUTE);
    await tap(top().getByRole('button', { name: '返回' }));
    // An opener must therefore treat undefined as "nothing chosen".
    await expect(closed).resolves.toBeUndefined();
  });

  // The registration has to end with the page, or the next opening could meet the old controller's
  // state.
  it('removes its controller when it closes', async () => {
    await openList(false);
    expect(Get.isRegistered(AddressController)).toBe(true);
    act(() => Nav.back());
    expect(Get.isRegistered(AddressController)).toBe(false);
  });
});

describe('address form and region pickers', () => {
  it('adds an address through the three pickers, each replacing the one before', async () => {
    const add = vi.spyOn(HttpUtilService, 'addAddress').mockResolvedValue(true);
    await openList(true);
    await tapText('新建收货人');
    expect(top().getByRole('switch', { name: '设为默认地址' })).toBeChecked();
    // The button of a new address reads "完成"; "保存" belongs to editing.
    expect(top().queryByText('保存')).toBeNull();
    type('请填写收货人', '王五');
    type('请填写联系电话', '13600136000');
    await tapText('请选择');
    expect(Nav.currentRoute).toBe(ADDRESS_PROVINCE_ROUTE);
    expect(top().getByRole('heading')).toHaveTextContent('选择省份');
    expect(top().queryAllByTestId('radio-fill')).toHaveLength(0);
    await tapText('广东省');
    // Each picker replaces the one before, so the form stays directly beneath and the later close
    // lands on it.
    expect(stack().slice(-2)).toEqual([ADDRESS_FORM_ROUTE, ADDRESS_CITY_ROUTE]);
    expect(Nav.arguments).toEqual({ id: 440000 });
    expect(top().getByRole('heading')).toHaveTextContent('选择市');
    await tapText('深圳市');
    expect(stack().slice(-2)).toEqual([ADDRESS_FORM_ROUTE, ADDRESS_AREA_ROUTE]);
    expect(top().getByRole('heading')).toHaveTextContent('选择区');
    await tapText('南山区');
    expect(stack().slice(-2)).toEqual([ADDRESS_LIST_ROUTE, ADDRESS_FORM_ROUTE]);
    // Exactly one request per level, each carrying the id picked just before: 0, then 440000, then
    // 440300.
    expect(regions.mock.calls.map((c) => c[0])).toEqual([
      { parentId: 0 },
      { parentId: 440000 },
      { parentId: 440300 },
    ]);
    expect(top().getByText('广东省 深圳市 南山区')).toBeInTheDocument();
    expect(top().getByPlaceholderText('请填写收货人')).toHaveValue('王五');
    type('请填写详细地址（街道、楼牌号等）', '科技园 1 号');
    // The switch starts on for a new address, so one click turns it off and is_default is sent as
    // 0 below.
    fireEvent.click(top().getByRole('switch', { name: '设为默认地址' }));
    expect(top().getByPlaceholderText('请填写联系电话')).toHaveValue('13600136000');
    // Set before the save, because the list reloads within the tap that follows; its three rows
    // are checked at the end.
    book = [
      new CommonAddressItem({ ...home, id: 9, consignee: '王五', is_default: 0 }),
      home,
      office,
    ];
    await tapText('完成');
    expect(add).toHaveBeenCalledWith({
      consignee: '王五',
      mobile: '13600136000',
      country: 1,
      province: 440000,
      city: 440300,
      district: 440305,
      address: '科技园 1 号',
      is_default: 0,
    });
    expect(Nav.currentRoute).toBe(ADDRESS_LIST_ROUTE);
    expect(Overlay.toast?.content).toBe('添加成功');
    expect(top().getAllByTestId('address-row')).toHaveLength(3);
  });

  // Picking a province drops the earlier city and district, even when it is the same province
  // again. Going back halfway therefore leaves the region incomplete, and the save stops at a
  // toast without a request.
  it('leaving the city picker leaves "请选择", and saving then asks for the region', async () => {
    const edit = vi.spyOn(HttpUtilService, 'editAddress').mockResolvedValue(true);
    await openList(false);
    await tap(top().getAllByAltText('编辑')[0]);
    expect(top().getByText('广东省 深圳市 南山区')).toBeInTheDocument();
    await tap(top().getByTestId('region-row'));
    // The mark sits inside the row, so the search climbs to the enclosing tap area to learn which
    // province it belongs to.
    const marked = top().getByTestId('radio-fill').closest('[role="button"]');
    expect(marked).toHaveTextContent('广东省');
    await tapText('广东省');
    expect(top().queryAllByTestId('radio-fill')).toHaveLength(0);
    await tap(top().getByRole('button', { name: '返回' }));
    expect(Nav.currentRoute).toBe(ADDRESS_FORM_ROUTE);
    expect(top().getByText('请选择')).toBeInTheDocument();
    await tapText('保存');
    expect(Overlay.toast?.content).toBe('请选择省市区');
    expect(edit).not.toHaveBeenCalled();
  });

  it('a level without children leaves its picker empty', async () => {
    await openList(false);
    await tapText('新建收货人');
    await tapText('请选择');
    await tapText('浙江省');
    await tapText('杭州市');
    expect(Nav.currentRoute).toBe(ADDRESS_AREA_ROUTE);
    expect(top().getByRole('heading')).toHaveTextContent('选择区');
    expect(top().getByTestId('region-picker').querySelectorAll('[role="button"]')).toHaveLength(0);
  });

  // The pickers pass numeric ids on themselves, so these values can only be given by pushing the
  // route directly. The list is opened first because the pickers work on its controller.
  it.each([
    ['a text id', 'abc'],
    ['no id', undefined],
    ['a negative id', -5],
  ])('the city picker given %s sends no request', async (_name, id) => {
    await openList(false);
    await tapText('新建收货人');
    // `void` keeps act from waiting for the push, which settles only when the picker closes.
    await act(async () => void Nav.push(ADDRESS_CITY_ROUTE, { id }));
    await frame();
    expect(regions).not.toHaveBeenCalled();
  });

  it('deletes behind the question; "取消" only closes the question', async () => {
    const del = vi.spyOn(HttpUtilService, 'delAddress').mockResolvedValue(true);
    await openList(false);
    await tap(top().getAllByAltText('编辑')[1]);
    await tapText('删除');
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('确定删除此地址吗？');
    await tap(within(dialog).getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(del).not.toHaveBeenCalled();
    await tapText('删除');
    // Shortened only after the cancelled attempt and before the confirmed one, so the reload after
    // deletion finds one entry.
    book = [home];
    await tap(within(screen.getByRole('dialog')).getByText('确定'));
    expect(del).toHaveBeenCalledWith(2);
    expect(Nav.currentRoute).toBe(ADDRESS_LIST_ROUTE);
    expect(Overlay.toast?.content).toBe('删除成功');
    expect(top().getAllByTestId('address-row')).toHaveLength(1);
  });

  // The form uses the controller of the list, which stays open, so abandoned edits would reappear
  // unless opening a new address clears them.
  it('a new address after an edit left with the back button starts empty', async () => {
    await openList(false);
    await tap(top().getAllByAltText('编辑')[0]);
    type('请填写收货人', '改过的名字');
    await tap(top().getByRole('button', { name: '返回' }));
    await tapText('新建收货人');
    expect(top().getByPlaceholderText('请填写收货人')).toHaveValue('');
    expect(top().getByPlaceholderText('请填写联系电话')).toHaveValue('');
    expect(top().getByText('请选择')).toBeInTheDocument();
    expect(top().getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  });
});
