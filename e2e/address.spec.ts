import type { Locator, Page } from '@playwright/test';
import { expect, test, type App, type StandInClient } from './fixtures';
import { checkA11y } from './a11y';

const LIST = '/commonPage/myInfoPage/addressListPage';
const FORM = `${LIST}/addEditAddressPage`;
const PROVINCE = `${FORM}/AddressProvince`;
const CITY = `${FORM}/addressCity`;
const AREA = `${FORM}/addressArea`;

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Looked up anew at each use, so after a save or a delete the same call gives the rows in their
 * new order.
 */
const rows = (page: Page) => top(page).getByTestId('address-row');

/**
 * `isSelectAddress` decides whether a tap on an entry returns it to the opener. The handle
 * returned here is what the selection tests ask for the outcome; other tests ignore it.
 */
async function openList(app: App, isSelectAddress: boolean) {
  await app.open({ signedIn: true });
  await expect(app).toHaveRoute('/commonPage');
  const opened = await app.nav.open(LIST, { isSelectAddress });
  await expect(app).toHaveRoute(LIST);
  await expect(rows(app.page)).toHaveCount(2);
  return opened;
}

async function type(page: Page, hint: string, text: string) {
  await top(page).getByPlaceholder(hint).fill(text);
}

/** Presses "完成" and waits for the toast it should show. */
async function submitExpecting(app: App, toast: string) {
  // "完成" is the save button of a new address only; the edit form has "保存", so tests that edit
  // press that themselves.
  await app.tap(top(app.page).getByText('完成', { exact: true }));
  await expect(app.toast(toast)).toBeVisible();
}

/**
 * Reads the book with a sign-in of its own, independent of the page, so a stale list on the screen
 * cannot hide a difference on the server.
 */
const addressBook = async (standIn: StandInClient) => {
  const token = await standIn.signIn();
  const reply = await standIn.call('GET', '/user/addresses', {}, token);
  return (reply.body as { data: Record<string, unknown>[] }).data;
};

/**
 * The second entry as the edit form must receive it in its route arguments. The region codes nest:
 * 330000 is the province, 330100 the city and 330106 the district. The field names are those of
 * the app, `isDefault` here against `is_default` in the save request.
 */
const HANGZHOU = {
  id: 2,
  consignee: '李雨桐',
  mobile: '13712345678',
  province: 330000,
  city: 330100,
  district: 330106,
  address: '文三路 90 号东部软件园 2 号楼',
  isDefault: 0,
  provinceStr: '浙江省',
  cityStr: '杭州市',
  districtStr: '西湖区',
};

/** The list's tap areas and where each leads, in both modes. */
const CONTRACT: {
  /**
   * Goes into the test title together with the mode, so it must differ between rows: Playwright
   * rejects two tests with the same title in a file.
   */
  name: string;
  /**
   * A function, because the table is built when the file loads, before any test has a page.
   */
  control: (page: Page) => Locator;
  route: string;
  args: Record<string, unknown>;
}[] = [
  {
    name: '"新建收货人"',
    control: (page) => top(page).getByText('新建收货人', { exact: true }),
    route: FORM,
    args: { title: '添加地址', type: 0 },
  },
  {
    name: 'the edit icon of the second entry',
    // `nth` counts from zero, so 1 is the second entry, the one whose data `HANGZHOU` spells out.
    control: (page) => rows(page).nth(1).getByAltText('编辑'),
    route: FORM,
    args: { title: '编辑地址', type: 1, data: HANGZHOU },
  },
];

for (const row of CONTRACT) {
  // Two rows in two modes make four tests. The mode may change what a tap on an entry does, but
  // not where these controls lead.
  for (const isSelectAddress of [false, true]) {
    test(`address list (selection ${isSelectAddress}): ${row.name} opens ${row.route}`, async ({
      app,
      page,
    }) => {
      await openList(app, isSelectAddress);
      await app.tap(row.control(page));
      await expect(app).toHaveRoute(row.route, row.args);
    });
  }
}

test("the form's region row opens the province picker without arguments", async ({ app, page }) => {
  await openList(app, false);
  await app.tap('新建收货人');
  await app.tap(top(page).getByTestId('region-row'));
  await expect(app).toHaveRoute(PROVINCE, {});
});

test.describe('address book', () => {
  test('adds an address through the three pickers, each check stopping the save in turn', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app, false);
    await expect(rows(page).first()).toContainText('张晨');
    await app.screenshot('address-list');
    await checkA11y(app.page, 'address-list');

    await app.tap('新建收货人');
    await expect(app).toHaveRoute(FORM, { title: '添加地址', type: 0 });
    // A new address starts as the default. This is why the saved entry later stands first in the
    // list and the request carries `is_default` "1", although the test never touches the switch.
    await expect(top(page).getByRole('switch', { name: '设为默认地址' })).toBeChecked();
    await expect(top(page).getByText('保存', { exact: true })).toHaveCount(0);

    await submitExpecting(app, '请填写收货人');
    await type(page, '请填写收货人', '王小明');
    // Eleven digits, yet refused for its 146 prefix; the 139 number of the same length passes. The
    // check therefore looks at more than the length.
    await type(page, '请填写联系电话', '14612345678');
    await submitExpecting(app, '请填写正确手机号');
    await type(page, '请填写联系电话', '13912345678');
    await submitExpecting(app, '请选择省市区');

    await app.tap(top(page).getByText('请选择', { exact: true }));
    await expect(app).toHaveRoute(PROVINCE, {});
    await expect(top(page).getByText('江苏省', { exact: true })).toBeVisible();
    await expect(app.toast('请选择省市区')).toHaveCount(0);
    await app.screenshot('address-province-picker');
    await checkA11y(app.page, 'address-province-picker');
    await app.tap(top(page).getByText('江苏省', { exact: true }));
    // Each picker hands the chosen code to the next: 320000 for the province opens its cities,
    // 320500 for the city opens its districts.
    await expect(app).toHaveRoute(CITY, { id: 320000 });
    await expect(top(page).getByRole('heading', { name: '选择市' })).toBeVisible();
    await app.tap(top(page).getByText('苏州市', { exact: true }));
    await expect(app).toHaveRoute(AREA, { id: 320500 });
    await app.tap(top(page).getByText('姑苏区', { exact: true }));
    // Choosing the district closes all three pickers together and uncovers the same form, so the
    // name typed earlier must still be there.
    await expect(app).toHaveStack(['/commonPage', LIST, FORM]);
    await expect(top(page).getByText('江苏省 苏州市 姑苏区')).toBeVisible();
    await expect(top(page).getByPlaceholder('请填写收货人')).toHaveValue('王小明');

    await submitExpecting(app, '请填写详细地址');
    await type(page, '请填写详细地址（街道、楼牌号等）', '干将西路 1188 号 2 幢 301');
    await expect(app.toast('请填写详细地址')).toHaveCount(0);
    await app.screenshot('address-form');
    await checkA11y(app.page, 'address-form');
    await submitExpecting(app, '添加成功');
    await expect(app).toHaveStack(['/commonPage', LIST]);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('王小明');
    // The row joins the region names without spaces, while the form shows them separated by
    // spaces.
    await expect(rows(page).first()).toContainText('江苏省苏州市姑苏区干将西路 1188 号 2 幢 301');

    const posts = (await standIn.requests('/user/addresses')).filter((r) => r.method === 'POST');
    // "完成" was pressed five times; the four presses answered by a check must have sent nothing.
    expect(posts).toHaveLength(1);
    // Query values arrive as text, so the numeric codes are compared as strings.
    expect(posts[0].query).toMatchObject({
      consignee: '王小明',
      mobile: '13912345678',
      country: '1',
      province: '320000',
      city: '320500',
      district: '320508',
      is_default: '1',
    });
  });

  test('edits an entry into the default, then deletes it behind the question', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app, false);
    await expect(rows(page).nth(1)).toContainText('李雨桐');
    await app.tap(rows(page).nth(1).getByAltText('编辑'));
    await expect(app).toHaveRoute(FORM);
    await expect(top(page).getByRole('heading', { name: '编辑地址' })).toBeVisible();
    await expect(top(page).getByPlaceholder('请填写收货人')).toHaveValue('李雨桐');
    await expect(top(page).getByText('浙江省 杭州市 西湖区')).toBeVisible();
    const toggle = top(page).getByRole('switch', { name: '设为默认地址' });
    await expect(toggle).not.toBeChecked();
    await app.screenshot('address-form-edit');
    await checkA11y(app.page, 'address-form-edit');
    await app.tap(toggle);
    await expect(toggle).toBeChecked();
    await app.tap(top(page).getByText('保存', { exact: true }));
    await expect(app.toast('编辑成功')).toBeVisible();
    await expect(app).toHaveRoute(LIST);
    // Making the second entry the default moves it to the top, so from here `first()` means 李雨桐
    // and no longer 张晨.
    await expect(rows(page).first()).toContainText('李雨桐');
    await expect(rows(page).first().getByTestId('radio-fill')).toBeVisible();
    // Only one entry can be the default: the former one must have lost its mark.
    await expect(rows(page).nth(1).getByTestId('radio-line')).toBeVisible();

    await app.tap(rows(page).first().getByAltText('编辑'));
    await app.tap(top(page).getByText('删除', { exact: true }));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确定删除此地址吗？');
    await app.tap(dialog.getByText('取消', { exact: true }));
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveRoute(FORM);
    await app.tap(top(page).getByText('删除', { exact: true }));
    // The exact match is needed because the question "确定删除此地址吗？" also contains "确定".
    await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
    await expect(app.toast('删除成功')).toBeVisible();
    await expect(app).toHaveRoute(LIST);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('张晨');
    expect((await addressBook(standIn)).map((a) => a.consignee)).toEqual(['张晨']);
  });

  test('in selection mode the opener receives the tapped entry exactly as the book holds it', async ({
    app,
    page,
    standIn,
  }) => {
    const opened = await openList(app, true);
    // The edit icon opens the form and keeps the list open.
    await app.tap(rows(page).nth(1).getByAltText('编辑'));
    await expect(app).toHaveRoute(FORM);
    await app.tap(top(page).getByRole('button', { name: '返回' }));
    await expect(app).toHaveRoute(LIST);
    // Null means that the list has not closed yet. The trip to the edit form and back must not
    // count as a selection.
    expect(await opened.outcome()).toBeNull();

    await app.tap(rows(page).nth(1).getByText('李雨桐'));
    await expect(app).toHaveStack(['/commonPage']);
    const entry = (await addressBook(standIn)).find((a) => a.consignee === '李雨桐');
    // Fixes the size of the record first, so that the comparison below covers a full entry and not
    // one that both sides have cut down.
    expect(Object.keys(entry!)).toHaveLength(12);
    expect(await opened.outcome()).toEqual({ how: 'closed', result: entry });
  });

  test('outside selection mode a tap on an entry does nothing and the list closes without a result', async ({
    app,
    page,
  }) => {
    const opened = await openList(app, false);
    await app.tap(rows(page).first().getByText('张晨'));
    await app.settle();
    await expect(app).toHaveRoute(LIST);
    await app.systemBack();
    await expect(app).toHaveStack(['/commonPage']);
    // `toEqual` passes over undefined properties, so this accepts a missing result as well as an
    // undefined one, but no entry.
    expect(await opened.outcome()).toEqual({ how: 'closed' });
  });

  test('a failed save keeps the form as typed, and a press while saving sends nothing more', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app, false);
    await app.tap(rows(page).first().getByAltText('编辑'));
    await type(page, '请填写收货人', '张晨（公司）');
    // The forced failure answers one save only: the next one succeeds without any reset.
    await standIn.force({
      path: '/user/addresses/1',
      method: 'PUT',
      status: 500,
      message: '服务繁忙，请稍后再试',
    });
    await app.tap(top(page).getByText('保存', { exact: true }));
    await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible();
    await expect(app).toHaveRoute(FORM);
    await expect(top(page).getByPlaceholder('请填写收货人')).toHaveValue('张晨（公司）');
    await expect(top(page).getByText('广东省 深圳市 南山区')).toBeVisible();

    // Holds the reply back so that the second press falls while the first save is still under way.
    // With a quick reply the form could already be closed, and the test would prove nothing.
    await standIn.delay('/user/addresses/1', 1500, 1);
    await app.tap(top(page).getByText('保存', { exact: true }));
    await app.tap(top(page).getByText('保存', { exact: true }));
    await expect(app.toast('编辑成功')).toBeVisible();
    await expect(app).toHaveRoute(LIST);
    // One PUT from the forced failure and one from the double press make two; a third would mean
    // that the second press was sent too.
    const puts = (await standIn.requests('/user/addresses/1')).filter((r) => r.method === 'PUT');
    expect(puts, 'the failed save and one more').toHaveLength(2);
    await expect(rows(page).first()).toContainText('张晨（公司）');
  });

  test('leaving the city picker leaves the region unchosen, and saving asks for it', async ({
    app,
    page,
  }) => {
    await openList(app, false);
    await app.tap(rows(page).first().getByAltText('编辑'));
    await app.tap(top(page).getByTestId('region-row'));
    await expect(app).toHaveRoute(PROVINCE);
    // The marked province is found by its filled radio, not by its name, so the next line really
    // tests which one the picker marks.
    const marked = top(page)
      .getByRole('button')
      .filter({ has: page.getByTestId('radio-fill') });
    await expect(marked).toHaveText('广东省');
    await app.tap(top(page).getByText('广东省', { exact: true }));
    await expect(app).toHaveRoute(CITY, { id: 440000 });
    // The stored city is not marked even though the same province was chosen again: picking a
    // province already discards the city and district below it.
    await expect(top(page).getByTestId('radio-fill')).toHaveCount(0);
    await app.systemBack();
    // One back press from the city picker leads straight to the form, past the province picker.
    await expect(app).toHaveStack(['/commonPage', LIST, FORM]);
    await expect(top(page).getByText('请选择', { exact: true })).toBeVisible();
    await app.tap(top(page).getByText('保存', { exact: true }));
    await expect(app.toast('请选择省市区')).toBeVisible();
  });
});
