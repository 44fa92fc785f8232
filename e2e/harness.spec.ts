import assert from 'node:assert/strict';
import {
  appClosed,
  eventually,
  nav,
  openApp,
  platformCalls,
  standIn,
  systemBack,
  test,
} from './harness';

test('a consented start reaches the stand-in and opens the frame without the agreement', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  await nav.waitFor(page, '/commonPage');
  assert.equal(await page.getByText('同意', { exact: true }).count(), 0);
  const versions = await eventually(async () => {
    const list = await standIn.requests('/system/versions/latest');
    assert.ok(list.length > 0, 'the version record was asked for');
    return list;
  });
  const headers = Object.fromEntries(
    Object.entries(versions[0].headers).map(([k, v]) => [k.toLowerCase(), v]),
  );
  assert.ok(headers['app-version'], 'requests carry the app version');
  assert.match(headers['device-type'] ?? '', /^(IOS|Android)$/);
});

test('a signed-in start sends the stored token', async ({ page }) => {
  await openApp(page, { signedIn: true });
  await nav.waitFor(page, '/commonPage');
  await eventually(async () => {
    const auth = (await standIn.requests()).map(
      (r) =>
        Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? '',
    );
    assert.ok(
      auth.some((a) => /^Bearer \S+/.test(a)),
      'a request carries the bearer token',
    );
  });
});

test('leaving the app is recorded by the exit double and shows the closed screen', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  await nav.waitFor(page, '/commonPage');
  await systemBack(page);
  await systemBack(page);
  await eventually(async () => assert.ok(await appClosed(page)));
  const exits = await platformCalls(page, 'exit');
  assert.ok(exits.length >= 1);
  assert.deepEqual(exits[0].args, [0]);
});

test('the test build adds its gallery page to the route table', async ({ page }) => {
  await openApp(page, { consented: true });
  await nav.waitFor(page, '/commonPage');
  await nav.push(page, '/testGallery');
  await nav.waitFor(page, '/testGallery');
  await page.locator('[data-route="/testGallery"]').waitFor();
  assert.ok((await page.locator('[data-route="/testGallery"]').innerText()).trim().length > 0);
});
