import { expect, test } from './fixtures';

test('a consented start reaches the stand-in and opens the frame without the agreement', async ({
  app,
  page,
  standIn,
}) => {
  await app.open({ consented: true });
  await expect(app).toHaveRoute('/commonPage');
  await expect(page.getByText('同意', { exact: true })).toHaveCount(0);
  await expect
    .poll(() => standIn.requests('/system/versions/latest'), {
      message: 'the version record was asked for',
    })
    .not.toHaveLength(0);
  // The poll above has already seen a record, so the first element exists here.
  const [version] = await standIn.requests('/system/versions/latest');
  const headers = Object.fromEntries(
    Object.entries(version.headers).map(([k, v]) => [k.toLowerCase(), v]),
  );
  expect(headers['app-version'], 'requests carry the app version').toBeTruthy();
  expect(headers['device-type'] ?? '').toMatch(/^(IOS|Android)$/);
});

test('a signed-in start sends the stored token', async ({ app, standIn }) => {
  await app.open({ signedIn: true });
  await expect(app).toHaveRoute('/commonPage');
  await expect
    .poll(
      async () =>
        (await standIn.requests()).some((r) =>
          Object.entries(r.headers).some(
            ([k, v]) => k.toLowerCase() === 'authorization' && /^Bearer \S+/.test(v),
          ),
        ),
      { message: 'a request carries the bearer token' },
    )
    .toBe(true);
});

test('leaving the app is recorded by the exit double and shows the closed screen', async ({
  app,
}) => {
  await app.open({ consented: true });
  await expect(app).toHaveRoute('/commonPage');
  await app.systemBack();
  await app.systemBack();
  await expect(app).toBeClosed();
  const exits = await app.platformCalls('exit');
  expect(exits.length).toBeGreaterThanOrEqual(1);
  expect(exits[0].args).toEqual([0]);
});

test('the test build adds its gallery page to the route table', async ({ app, page }) => {
  await app.open({ consented: true });
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push('/testGallery');
  await expect(app).toHaveRoute('/testGallery');
  await expect(page.locator('[data-route="/testGallery"]')).toHaveText(/\S/);
});

test.describe('one worker, one test after another', () => {
  // Serial mode keeps the two tests in this order in one worker and skips the second if the first
  // fails, since it would then prove nothing.
  test.describe.configure({ mode: 'serial' });
  const VERSION = '/system/versions/latest';

  test('a test changes its stand-in', async ({ standIn }) => {
    await standIn.version({ is_review: 1 });
    // The single call below uses up one of the five forced replies, so four are still pending when
    // this test ends.
    await standIn.force({ path: VERSION, status: 500, message: '坏了', times: 5 });
    expect((await standIn.call('GET', VERSION)).status).toBe(500);
    expect(await standIn.requests(VERSION)).toHaveLength(1);
  });

  test('the next test finds it as seeded', async ({ app, page, standIn }) => {
    // Has to come before the call on the next line, which is itself recorded as a request.
    expect(await standIn.requests(), 'no request of the earlier test is left').toEqual([]);
    expect((await standIn.call('GET', VERSION)).status, 'no forced reply is left').toBe(200);
    await app.open({ consented: true });
    await expect(page.getByTestId('common-page')).toBeVisible();
    await expect(app, 'the version record is as seeded').toHaveStack(['/commonPage']);
  });
});
