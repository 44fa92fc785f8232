import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type App } from './fixtures';
import { SCREENS_DIR } from './support/run_env';
import { decodeQr, pngSize } from './support/page_checks';
import { checkA11y } from './a11y';

/** The development account's code and link as the stand-in gives them. */
const CODE = 'VM8K2Q';
const LINK = `https://app.velmora.test/invite?code=${CODE}`;
/** The other seeded account's code: the development account may join by it. */
const OTHER_CODE = 'VM3T7N';

/** Signed in, on the referral tab with the user loaded. */
async function openReferralTab(app: App) {
  await app.open({ signedIn: true });
  await expect(app).toHaveRoute('/commonPage');
  await app.tap(app.page.getByRole('navigation', { name: '底部导航' }).getByText('合作'));
  const tab = app.page.locator('[data-page="CooperationPage"]');
  // Returning before the code shows would let a caller act on a tab whose user is still loading.
  await expect(tab.getByText(CODE, { exact: true })).toBeVisible();
  return tab;
}

test.describe('referral tab', () => {
  test('shows the code and link and copies each ("复制成功")', async ({ app }) => {
    const tab = await openReferralTab(app);
    await expect(tab.getByText(LINK, { exact: true })).toBeVisible();
    await app.screenshot('cooperation-tab');
    await checkA11y(app.page, 'cooperation-tab');

    // The third target is the link's label, not a copy icon; tapping it copies the link too, which
    // is why LINK is expected twice below.
    for (const target of [
      tab.getByAltText('复制邀请码'),
      tab.getByAltText('复制邀请链接'),
      tab.getByText('推广链接', { exact: true }),
    ]) {
      await app.tap(target);
      await expect(app.toast('复制成功')).toBeVisible();
    }
    const copied = (await app.platformCalls('clipboard', 'copy')).map((c) => c.args[0]);
    expect(copied).toEqual([CODE, LINK, LINK]);
  });

  test("joins by a code: a wrong one shows the server's message and stays in the field", async ({
    app,
    page,
    standIn,
  }) => {
    const tab = await openReferralTab(app);
    const field = page.getByPlaceholder('请输入邀请码');

    await app.tap(tab.getByText('邀请码加入', { exact: true }));
    await expect(field).toHaveValue('');
    await field.fill('NOPE99');
    await app.screenshot('cooperation-join-dialog');
    await checkA11y(app.page, 'cooperation-join-dialog');
    // Emptying the field after typing tests the empty case. The dialog stays open after this
    // refusal, so the next fill needs no reopening.
    await field.fill('');
    await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
    await expect(app.toast('请输入邀请码')).toBeVisible();
    expect(await standIn.requests('/user/invitations'), 'nothing sent').toEqual([]);

    await field.fill('NOPE99');
    await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
    await expect(app.toast('邀请码不存在')).toBeVisible();
    // A refusal by the server closes the dialog, unlike the empty field above, so it has to be
    // opened again to see what the field kept.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await app.tap(tab.getByText('邀请码加入', { exact: true }));
    await expect(field).toHaveValue('NOPE99');
    await field.fill(OTHER_CODE);
    await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
    await expect(app.toast('加入成功')).toBeVisible();

    // Three confirmations were pressed but two requests are expected, because the empty one never
    // reached the server.
    const sent = (await standIn.requests('/user/invitations')).map((r) => r.query.invitation_code);
    expect(sent).toEqual(['NOPE99', OTHER_CODE]);
    await app.tap(tab.getByText('邀请码加入', { exact: true }));
    // Only the successful join clears the field; the refused code was still there on reopening.
    await expect(field).toHaveValue('');
  });
});

test.describe('invitation poster', () => {
  test('shows a QR code of the link; "下载图片" downloads a 375 x 724 PNG of the poster', async ({
    app,
    page,
  }) => {
    const tab = await openReferralTab(app);
    await app.tap(tab.getByText('海报邀请', { exact: true }));
    // The empty object makes the matcher compare arguments as well: the page must be opened with
    // none.
    await expect(app).toHaveRoute('/commonPage/invitationPosterPage', {});
    const poster = page.getByTestId('invitation-poster-page');
    await expect(poster.getByTestId('poster-code')).toHaveText(CODE);
    // `screenshot` yields the path of the picture it kept, so the QR code is decoded from the
    // pixels actually drawn.
    const shot = await app.screenshot('invitation-poster');
    await checkA11y(app.page, 'invitation-poster');
    expect(await decodeQr(page, readFileSync(shot)), 'the QR code on screen').toBe(LINK);

    await app.tap(poster.getByTestId('poster-code'));
    const sheet = page.getByTestId('poster-sheet');
    await expect(sheet.getByText('海报分享', { exact: true })).toBeVisible();
    await app.screenshot('invitation-poster-sheet');
    await checkA11y(app.page, 'invitation-poster-sheet');

    await app.setDoubles({ galleryDownloads: true });
    // The wait is started before the tap and awaited after it: started later it could miss the
    // event, awaited here it would block the tap that causes it.
    const downloading = page.waitForEvent('download');
    await app.tap(sheet.getByText('下载图片', { exact: true }));
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('shareImage.png');
    const png = readFileSync(await download.path());
    // Writing does not create the folder; the earlier `screenshot` calls have already made it.
    writeFileSync(join(SCREENS_DIR, 'invitation-poster-download.png'), png);
    expect(pngSize(png)).toEqual({ width: 375, height: 724 });
    expect(await decodeQr(page, png), 'the QR code in the saved picture').toBe(LINK);
    await expect(app.toast('图片保存成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(app).toHaveRoute('/commonPage/invitationPosterPage');
  });
});
