import type { Page } from '@playwright/test';
import { ACCOUNT, expect, test, type App } from './fixtures';
import { HOME_PATHS } from './support/home_paths';

const VERSION_PATH = '/system/versions/latest';

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/**
 * Takes the first match because an assertion such as toBeVisible fails when its locator matches
 * several elements.
 */
const settledHome = (page: Page) =>
  page.locator('[data-page="HomePage"][data-state="settled"]').first();

/** Everything every IndexedDB database of the page holds, as text. */
async function indexedText(page: Page): Promise<string> {
  // The callback runs inside the page, so it can't use variables of this test process, and its
  // result must be serializable. That is why it returns one joined string.
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Listing the name lets a caller detect a database even if its stores are empty; the check
      // for "vel_http_cache" relies on this.
      out.push(`database ${name}`);
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opened without a version, an existing database keeps its current one and no upgrade
        // runs.
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok, fail) => {
          const get = db.transaction(store).objectStore(store).getAll();
          get.onsuccess = () => ok(get.result);
          get.onerror = () => fail(get.error);
        });
        out.push(JSON.stringify(all));
      }
      // An open connection holds up the deletion of a database. As callers poll this function
      // while the app may be removing one, each connection is closed before the next database is
      // read.
      db.close();
    }
    return out.join('\n');
  });
}

/** Signs in on the open login page with the password form. */
async function signInHere(app: App, mobile: string) {
  const form = app.page.getByTestId('login-password-form');
  await form.getByPlaceholder('请输入手机号码').fill(mobile);
  await form.getByPlaceholder('请输入登录密码').fill(ACCOUNT.password);
  const mark = app.page.getByAltText('未勾选');
  // Tapped only while the unticked image shows, since a tap on a ticked box would clear it.
  // isVisible doesn't wait, but the fills above have already waited for the form.
  if (await mark.isVisible()) await app.tap(mark);
  await app.tap('登录', form);
}

test.describe('start', () => {
  test('a later run asks the seven home lists while it reads the version record, each once', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    await expect(settledHome(page).getByTestId('home-categories')).toBeVisible();
    await app.settle();
    const sent = await standIn.requests();
    const paths = sent.map((r) => r.path);
    // The sign-in check starts only once the version record has come.
    const afterVersion = paths.indexOf('/user/users/me');
    // indexOf gives -1 for a request that was not sent and 0 for the very first one, so this
    // demands both that the sign-in check ran and that something preceded it.
    expect(afterVersion).toBeGreaterThan(0);
    const version = sent.find((r) => r.path === VERSION_PATH)!;
    for (const path of HOME_PATHS) {
      expect(
        paths.filter((p) => p === path),
        path,
      ).toHaveLength(1);
      // A missing path would have index -1 and pass this comparison; the count of one above rules
      // that out.
      expect(paths.indexOf(path), path).toBeLessThan(afterVersion);
      const list = sent.find((r) => r.path === path)!;
      // The identity headers, as the start sequence sets them before any request.
      expect(list.headers['app-version'], path).toBe(version.headers['app-version']);
      expect(list.headers['device-type'], path).toBe(version.headers['device-type']);
      // Keeps the comparison above from passing merely because both headers are empty strings.
      expect(list.headers['app-version']).not.toBe('');
    }
  });

  test('a 401 of a list asked ahead opens the login page over the frame', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.force({
      path: '/system/banners',
      status: 401,
      message: '登录已过期，请重新登录',
      times: 1,
    });
    await app.open({ signedIn: true });
    // Held until the frame took the replies: the login page opens over it, not over the start
    // page that the frame then replaces. (The toast's timing is the unit tests' to check.)
    await expect(app).toHaveStack(['/commonPage', '/commonPage/loginPage']);
    await app.settle();
    // Checked a second time after settling, so that a later navigation which replaces the login
    // page or stacks another one on it is noticed.
    await expect(app).toHaveStack(['/commonPage', '/commonPage/loginPage']);
    // Attached rather than visible, because the login page covers the frame.
    await expect(page.getByTestId('common-page')).toBeAttached();
  });

  test('review mode drops the lists asked ahead: the review frame asks its own, once', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.version({ is_review: 1 });
    await standIn.force({ path: '/system/news', status: 500, message: '新闻暂不可用', times: 1 });
    await app.open({ consented: true });
    await expect(page.getByTestId('review-common-page')).toBeVisible();
    await expect(settledHome(page).getByTestId('home-categories')).toBeVisible();
    await app.settle();
    // Two requests per path: one from the set asked ahead, whose replies are dropped, and one from
    // the review frame itself.
    for (const path of HOME_PATHS) expect(await standIn.requests(path), path).toHaveLength(2);
    // The dropped set's failure tells the user nothing; the review frame's own lists came.
    await expect(app.toast('新闻暂不可用')).toHaveCount(0);
  });

  test('no account data stays in IndexedDB: sign-in, browsing, a 401 and a second sign-in', async ({
    app,
    page,
    standIn,
  }) => {
    // Both accounts sign in with the same password, as signInHere changes only the mobile number.
    const first = { mobile: ACCOUNT.mobile, nickname: '星河旅人' };
    const second = { mobile: '13900139000', nickname: '晚风' };
    // A database an earlier install left.
    await app.open({ consented: true });
    // IndexedDB belongs to an origin, so the app has to be open before the old database can be
    // planted. The record goes in as an argument because the page can't see the test's variables.
    await page.evaluate(
      (record) =>
        new Promise<void>((ok, fail) => {
          const open = indexedDB.open('vel_http_cache', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('replies', { keyPath: 'key' });
          open.onsuccess = () => {
            const tx = open.result.transaction('replies', 'readwrite');
            tx.objectStore('replies').put({ key: 'GET /user/users/me', body: record });
            // Waits for the transaction, not just the put, so the record is committed before the
            // app is reopened. Closing the connection keeps it from blocking a later deletion.
            tx.oncomplete = () => (open.result.close(), ok());
            tx.onerror = () => fail(tx.error);
          };
          open.onerror = () => fail(open.error);
        }),
      JSON.stringify({ data: first }),
    );
    await app.open({ consented: true });
    await expect(settledHome(page)).toBeVisible();
    // Polled because the old database may be removed only after the home page is already showing.
    await expect.poll(() => indexedText(page)).not.toContain('vel_http_cache');

    await app.nav.push('/commonPage/loginPage');
    await signInHere(app, first.mobile);
    await expect(app).toHaveRoute('/commonPage');
    await app.tap(bar(page).getByText('我的'));
    await expect(page.getByText(first.nickname).first()).toBeVisible();
    await app.nav.push('/commonPage/myInfoPage');
    await expect(page.getByTestId('my-info-page')).toBeVisible();
    await app.nav.back();

    // Set before the tab change, so that the account request meets the 401 and the session ends
    // while the first account's data has already been loaded.
    await standIn.force({ path: '/user/users/me', status: 401, message: '登录已过期，请重新登录' });
    await app.tap(bar(page).getByText('客服'));
    await expect(app).toHaveRoute('/commonPage/loginPage');
    await signInHere(app, second.mobile);
    await expect(app).toHaveRoute('/commonPage');
    await app.tap(bar(page).getByText('我的'));
    await expect(page.getByText(second.nickname).first()).toBeVisible();
    await app.settle();

    // Read after both sessions and after settling, so a late write for either account would show
    // up here.
    const held = await indexedText(page);
    for (const value of [first.mobile, first.nickname, second.mobile, second.nickname])
      expect(held, value).not.toContain(value);
  });
});
