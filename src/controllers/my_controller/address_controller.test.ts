/*
 * Runs AddressController against a real Nav stack while each test replaces the HttpUtilService
 * calls it needs, so the route a write closes can be read straight from the stack. Every test
 * starts with a fresh controller and the list route on top; openForm and fillNew then bring the
 * form into the state the page would give it. The cases follow the form's life: the ordered
 * checks, the region choices that clear or write one another, the assembled parameters, the writes
 * with their closing, toast and reload, and finally the loading of the book itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { DelDialog } from '../../common/del_dialog';
import { AddressListVo } from '../../vo/address_list_vo';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { SystemAddressListVo } from '../../vo/system_address_list_vo';
import { seedAddresses } from '../../../server/fixtures/account';
import {
  AddressController,
  MOBILE_PATTERN,
  addressMapOf,
  emptyRegion,
  type RegionItem,
} from './address_controller';

/**
 * The controller reads just the id and the title of a chosen item, so the fixed parent and the
 * code derived from the id have no bearing on the results.
 */
const region = (id: number, title: string): RegionItem =>
  new SystemAddressListVo.SystemAddressItem({ id, title, parent_id: 0, code: String(id) });

/** The stand-in's second entry of the development account: Hangzhou, not the default. */
const hangzhou = new CommonAddressItem(seedAddresses()[1]);

/**
 * Undefined means that no toast was shown in the running test, because the overlay is reset before
 * and after each one.
 */
const toast = () => Overlay.toast?.content;

/**
 * Narrows a stored entry to the fields that have the same name in the controller. The default flag
 * is named differently on the two sides and has to be compared on its own.
 */
const pick = <T extends object, K extends keyof T>(o: T, ...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, o[k]])) as Pick<T, K>;

let c: AddressController;

// The routes are configured before the stack is built from them. Two entries lie under the form,
// so a write that closed more than the form would show up as '/home' on top instead of
// '/home/list'.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  Nav.configure([
    { name: '/home', page: () => null },
    { name: '/home/list', page: () => null },
    { name: '/home/list/form', page: () => null },
  ]);
  void Nav.replaceAll('/home');
  void Nav.push('/home/list');
  c = new AddressController();
});

// The spies sit on objects shared by all tests, so they are restored here; otherwise a mocked
// reply would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  Overlay.reset();
});

/** Opens the form route and fills or clears the form as the form page does. */
function openForm(data?: Record<string, unknown>) {
  // The push has to come first: Nav.top is then the form's own entry, which the controller keeps
  // and closes after a write. In the other order it would keep the list's entry.
  void Nav.push('/home/list/form');
  c.openForm(data, Nav.top!);
}

/** A valid new address, typed and chosen through the pickers. */
function fillNew() {
  openForm();
  c.setConsignee('王五');
  c.setMobile('13600136000');
  // The regions must be chosen from the top down, since a province empties the city and the
  // district, and a city empties the district.
  c.changeProviderAddress(region(310000, '上海市'));
  c.changeCityAddress(region(310100, '上海市'));
  c.changeAreaAddress(region(310104, '徐汇区'));
  c.setAddress('漕溪北路 1 号');
}

describe('the form test', () => {
  // Rows that break two fields at once pin the order of the checks: with an empty consignee and
  // the mobile "1", the consignee's toast is the one expected.
  it.each([
    ['an empty consignee', { consignee: '' }, '请填写收货人'],
    ['an empty consignee before a bad mobile', { consignee: '', mobile: '1' }, '请填写收货人'],
    [
      'a bad mobile before a missing region',
      { mobile: '1234', district: false },
      '请填写正确手机号',
    ],
    ['a missing district', { district: false }, '请选择省市区'],
    ['a missing region before an empty address', { district: false, address: '' }, '请选择省市区'],
    ['an empty address', { address: '' }, '请填写详细地址'],
  ])('stops at %s with its toast', (_case, change, expected) => {
    fillNew();
    // The keys are tested with "in" because the changed values are themselves falsy: an empty
    // string or false would be skipped by a plain truth test.
    if ('consignee' in change) c.setConsignee(change.consignee!);
    if ('mobile' in change) c.setMobile(change.mobile!);
    if ('address' in change) c.setAddress(change.address!);
    // Choosing the city again is what takes the district away, leaving province and city chosen.
    // The value false in the row is never read; the presence of the key is enough.
    if ('district' in change) c.changeCityAddress(region(310100, '上海市'));
    expect(c.checkParam()).toBe(false);
    expect(toast()).toBe(expected);
  });

  // The consignee is compared with the empty string without trimming, so three blanks count as
  // filled in.
  it('passes a consignee of blanks and a complete form', () => {
    fillNew();
    c.setConsignee('   ');
    expect(c.checkParam()).toBe(true);
    expect(toast()).toBeUndefined();
  });

  // A match is a three-digit prefix plus exactly eight digits, anchored at both ends. 14512345678
  // passes because 145 is a listed prefix, 14612345678 fails because 146 is not, and 1391234567
  // has seven digits left after 139.
  it.each([
    ['13900139000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['12012345678', false],
    ['17412345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    ['139 1234 5678', false],
    ['1391234567a', false],
    ['', false],
  ])('mobile %s matches: %s', (mobile, ok) => {
    expect(MOBILE_PATTERN.test(mobile)).toBe(ok);
  });
});

describe('regions and the form', () => {
  it('a province clears the city, the district and the region text; the district writes it', () => {
    fillNew();
    expect(c.regionText).toBe('上海市 上海市 徐汇区');
    c.changeProviderAddress(region(440000, '广东省'));
    expect([c.cityItem.id, c.districtItem.id, c.regionText]).toEqual([undefined, undefined, '']);
    c.changeCityAddress(region(440300, '深圳市'));
    // A province and a city alone leave the text empty; it is written when the district arrives,
    // as the three titles joined by blanks.
    expect(c.regionText).toBe('');
    c.changeAreaAddress(region(440305, '南山区'));
    expect(c.regionText).toBe('广东省 深圳市 南山区');
  });

  it('a province chosen without a city fails the region test', () => {
    fillNew();
    // The old city and district belonged to Shanghai. Because they are dropped, the form fails
    // here instead of sending a Guangdong province with Shanghai ids.
    c.changeProviderAddress(region(440000, '广东省'));
    expect(c.checkParam()).toBe(false);
    expect(toast()).toBe('请选择省市区');
  });

  it('fills from an entry to edit, region chosen, and clears again for a new address', () => {
    openForm(addressMapOf(hangzhou) as unknown as Record<string, unknown>);
    const stored = seedAddresses()[1];
    expect(c).toMatchObject({
      ...pick(stored, 'id', 'consignee', 'mobile', 'province', 'city', 'district', 'address'),
      isDefault: stored.is_default,
      regionText: '浙江省 杭州市 西湖区',
    });
    expect([c.provinceItem, c.cityItem, c.districtItem].map((r) => [r.id, r.title])).toEqual([
      [330000, '浙江省'],
      [330100, '杭州市'],
      [330106, '西湖区'],
    ]);
    // The same controller serves both openings, so any field the clearing missed would still show
    // the Hangzhou entry. The default flag must also go back to 1, whatever the edited entry held.
    Nav.back();
    openForm();
    expect(c).toMatchObject({
      id: 0,
      consignee: '',
      mobile: '',
      address: '',
      regionText: '',
      province: 0,
      city: 0,
      district: 0,
      isDefault: 1,
    });
    expect(c.provinceItem).toEqual(emptyRegion());
  });

  it('an entry without region names still carries its ids; the text shows the names it has', () => {
    // Just one of the three names is given. The missing ones become empty strings and are filtered
    // out before joining, so the text has no stray blanks around "深圳市".
    openForm({
      id: 3,
      consignee: 'a',
      mobile: 'b',
      province: 1,
      city: 2,
      district: 3,
      address: 'c',
      isDefault: 1,
      cityStr: '深圳市',
    });
    expect(c.regionText).toBe('深圳市');
    // A region counts as chosen by its id, not its title, so an entry without names can still pass
    // the region check.
    expect(c.provinceItem.id).toBe(1);
  });

  it('assembles the keys in order, a new address being the default', () => {
    fillNew();
    // Comparing the entries as an array makes the order of the keys part of the test, which
    // comparing the objects would not. The region ids come from the chosen items; the province,
    // city and district fields are still 0 until this call fills them.
    expect(Object.entries(c._assembleParam())).toEqual([
      ['consignee', '王五'],
      ['mobile', '13600136000'],
      ['country', 1],
      ['province', 310000],
      ['city', 310100],
      ['district', 310104],
      ['address', '漕溪北路 1 号'],
      ['is_default', 1],
    ]);
    c.setDefault(false);
    expect(c._assembleParam().is_default).toBe(0);
  });
});

describe('writes', () => {
  const list = (...items: CommonAddressItem[]) => new AddressListVo({ data: items });

  it('adding sends the form, closes only the form, shows "添加成功" and reloads the book', async () => {
    const add = vi.spyOn(HttpUtilService, 'addAddress').mockResolvedValue(true);
    const load = vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(list(hangzhou));
    fillNew();
    await c.addAddress();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ consignee: '王五', is_default: 1 }));
    expect(Nav.currentRoute).toBe('/home/list');
    expect(toast()).toBe('添加成功');
    // The reload is started but not awaited by the write, so addAddress may finish before the list
    // has changed; hence the waiting.
    await vi.waitFor(() => expect(c.addressList).toEqual([hangzhou]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("editing sends the stored values unchanged to the entry's path id", async () => {
    const edit = vi.spyOn(HttpUtilService, 'editAddress').mockResolvedValue(true);
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(list(hangzhou));
    openForm(addressMapOf(hangzhou) as unknown as Record<string, unknown>);
    await c.editAddress();
    // The id 2 travels as a separate argument and is absent from the parameters. The region ids
    // survive because filling the form rebuilds the three items from them, and the parameters are
    // read from those items.
    expect(edit).toHaveBeenCalledWith(2, {
      consignee: '李雨桐',
      mobile: '13712345678',
      country: 1,
      province: 330000,
      city: 330100,
      district: 330106,
      address: '文三路 90 号东部软件园 2 号楼',
      is_default: 0,
    });
    expect(Nav.currentRoute).toBe('/home/list');
    expect(toast()).toBe('编辑成功');
  });

  it('a failed check or a failed write keeps the form open and the list as it was', async () => {
    const add = vi.spyOn(HttpUtilService, 'addAddress').mockResolvedValue(false);
    const load = vi.spyOn(HttpUtilService, 'getAddressList');
    fillNew();
    c.setAddress('');
    await c.addAddress();
    expect(add).not.toHaveBeenCalled();
    c.setAddress('漕溪北路 1 号');
    // This second press also shows that a failed check ends the write: the form can be sent again
    // once it is corrected, and the reply false then leaves everything in place.
    await c.addAddress();
    expect(add).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/home/list/form');
    expect(c.consignee).toBe('王五');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['"完成"', (x: AddressController) => x.addAddress(), 'addAddress'],
    ['"保存"', (x: AddressController) => x.editAddress(), 'editAddress'],
  ] as const)('%s ignores presses while its request runs', async (_name, press, op) => {
    // The resolver of the pending request is kept here, so the test decides when the reply
    // arrives.
    let answer: (ok: boolean) => void = () => {};
    const write = vi
      .spyOn(HttpUtilService, op)
      .mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(list());
    if (op === 'addAddress') fillNew();
    else openForm(addressMapOf(hangzhou) as unknown as Record<string, unknown>);
    const first = press(c);
    // Awaiting these presses works because an ignored press finishes at once. One that waited for
    // the running request would hang here, as the answer is given further down.
    await press(c);
    await press(c);
    expect(write).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(Nav.currentRoute).toBe('/home/list');
  });

  // 1.5, undefined and '7' already become 0 when the form is filled. 0, -3 and 2 ** 53 pass that
  // step as integers and are refused by parseId; 2 ** 53 is the first integer above the largest
  // one a number holds exactly.
  it.each([0, -3, 1.5, undefined, '7', 2 ** 53])(
    'an entry id of %s sends no edit or delete',
    async (id) => {
      const edit = vi.spyOn(HttpUtilService, 'editAddress').mockResolvedValue(true);
      const del = vi.spyOn(HttpUtilService, 'delAddress').mockResolvedValue(true);
      // Confirming at once takes the delete past the question, so the id check is what stops it.
      vi.spyOn(DelDialog, 'show').mockImplementation(async ({ onConfirm }) => {
        await onConfirm();
      });
      openForm({ ...addressMapOf(hangzhou), id } as unknown as Record<string, unknown>);
      await c.editAddress();
      await c.delAddress();
      expect(edit).not.toHaveBeenCalled();
      expect(del).not.toHaveBeenCalled();
      expect(Nav.currentRoute).toBe('/home/list/form');
    },
  );

  it('deleting asks first, with no form test, and deletes on "确定"', async () => {
    const del = vi.spyOn(HttpUtilService, 'delAddress').mockResolvedValue(true);
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(list());
    let confirm: () => unknown = () => {};
    const show = vi.spyOn(DelDialog, 'show').mockImplementation(async (o) => {
      confirm = o.onConfirm;
    });
    // An empty consignee would fail checkParam, so a delete that still goes through proves the
    // form is not tested first.
    openForm({ ...addressMapOf(hangzhou), consignee: '' } as unknown as Record<string, unknown>);
    await c.delAddress();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', message: '确定删除此地址吗？' }),
    );
    expect(del).not.toHaveBeenCalled();
    await confirm();
    expect(del).toHaveBeenCalledWith(2);
    expect(Nav.currentRoute).toBe('/home/list');
    expect(toast()).toBe('删除成功');
  });

  it('a reply that arrives after the form was left closes nothing', async () => {
    let answer: (ok: boolean) => void = () => {};
    vi.spyOn(HttpUtilService, 'addAddress').mockImplementation(
      () => new Promise<boolean>((r) => (answer = r)),
    );
    vi.spyOn(HttpUtilService, 'getAddressList').mockResolvedValue(list(hangzhou));
    fillNew();
    // Nothing is awaited before the answer is given, so the request has to start within this call;
    // otherwise the resolver would still be the empty placeholder and the pending write would
    // never finish.
    const pending = c.addAddress();
    Nav.back();
    answer(true);
    await pending;
    // The form had already left the stack, so the close finds it no longer on top and the list
    // stays. The toast still appears, since the address was saved.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/home/list']);
    expect(toast()).toBe('添加成功');
  });
});

describe('the address book load', () => {
  // Both failures happen before the list is assigned, which is why the first reply's entry
  // survives them. The rejection reaches the caller; inside the controller, the opening and the
  // reload after a write log it.
  it('takes the reply\'s list; a failed load or one without "data" keeps what was shown', async () => {
    const load = vi
      .spyOn(HttpUtilService, 'getAddressList')
      .mockResolvedValueOnce(new AddressListVo({ data: [hangzhou] }))
      .mockRejectedValueOnce(new RequestFailedError('/user/addresses'))
      .mockResolvedValueOnce(new AddressListVo({}));
    await c.getAddressList();
    expect(c.addressList).toEqual([hangzhou]);
    await expect(c.getAddressList()).rejects.toBeInstanceOf(RequestFailedError);
    await expect(c.getAddressList()).rejects.toThrow('no data');
    expect(c.addressList).toEqual([hangzhou]);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
