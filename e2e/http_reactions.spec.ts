/*
 * Checks that certain reply statuses take the user to the page where the missing details are
 * filled in, with the reply's message as a toast.
 */
import { expect, test } from './fixtures';

const ME = '/user/users/me';

test.describe('replies that ask the user for more', () => {
  for (const [status, route] of [
    [301, '/commonPage/myInfoPage/addressListPage'],
    [302, '/commonPage/myInfoPage/bankPage'],
    [305, '/commonPage/myInfoPage/authenticationPage'],
  ] as const) {
    test(`${status} opens ${route} and shows the message`, async ({ app, page, standIn }) => {
      const tabBar = page.getByRole('navigation', { name: '底部导航' });
      // The frame prints the failure of the user check it does not wait for.
      app.allowPageError(/RequestFailedError: no reply from \/user\/users\/me/);
      await app.open({ signedIn: true });
      await expect(page.getByTestId('common-page')).toBeVisible();
      // Waits for the user check made at the start. Forced any earlier, the reply could go to that
      // check instead of the one that the tap on the tab sets off.
      await expect.poll(async () => (await standIn.requests(ME)).length).toBeGreaterThan(0);
      await standIn.force({ path: ME, status, message: '请先完善资料' });
      await app.tap('客服', tabBar);
      await expect(app.toast('请先完善资料')).toBeVisible();
      await expect(app).toHaveRoute(route);
    });
  }
});
