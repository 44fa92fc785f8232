/*
 * Types into limited fields the way a Chinese input method does, to check how length and digit
 * limits treat composed and committed text. `compose` sends both over the browser's debugging
 * protocol; the feedback tests also look at the field during the composition, while the bank card
 * test looks at what stays after each commit.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { CARD_MOBILE } from '../server/fixtures/cards';

/**
 * A Chinese input method in the focused field: it shows `letters` one by one as composed
 * text, checks the field while they show, then commits `commit` in their place.
 */
async function compose(
  page: Page,
  field: Locator,
  letters: string,
  commit: string,
  whileComposing: (shown: string) => Promise<void>,
) {
  // Read first, so that the callback gets the whole expected value: 188 characters and `zhongguo`
  // make 196. This takes the caret to be at the end of the text.
  const before = await field.inputValue();
  await field.focus();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Each message replaces the whole composition with a longer one, as in z, zh, zho, with the
  // caret at its end.
  for (let i = 1; i <= letters.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: letters.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  await whileComposing(before + letters);
  await cdp.send('Input.insertText', { text: commit });
  await cdp.detach();
}

const FEEDBACK_HINT = '请留下您的联系方式（QQ、微信、手机号）';
const typed = (n: number) => '慢'.repeat(n);

test.describe('feedback form (at most 190 characters) under an input method', () => {
  // The starts lie around the limit of 190: after 188 both characters fit, after 189 one, after
  // 190 none.
  for (const [name, start, kept] of [
    ['two places left take the whole commit', typed(188), typed(188) + '中国'],
    ['one place left takes its first character', typed(189), typed(189) + '中'],
    ['a full form takes nothing', typed(190), typed(190)],
  ] as const) {
    test(`${name} and sends what it shows`, async ({ app, page, standIn }) => {
      await openFeedback(app);
      const form = page.getByTestId('feedback-page');
      const content = form.getByPlaceholder('请输入反馈信息');
      await form.getByPlaceholder(FEEDBACK_HINT).fill('wx_xinghe2024');
      await content.fill(start);
      await compose(page, content, 'zhongguo', '中国', async (shown) => {
        // The composed letters show as they are, past the limit too.
        await expect(content).toHaveValue(shown);
      });
      await expect(content).toHaveValue(kept);
      await app.tap(form.getByText('提交', { exact: true }));
      await expect(app.toast('反馈成功')).toBeVisible();
      const sent = (await standIn.requests('/user/feedbacks')).map((r) => r.query.content);
      expect(sent).toEqual([kept]);
    });
  }
});

async function openFeedback(app: App) {
  await app.open({ signedIn: true });
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push('/commonPage/feedbackPage');
  await expect(app).toHaveRoute('/commonPage/feedbackPage');
}

test('a digits-only field with a limit takes only committed digits, up to its limit', async ({
  app,
  page,
}) => {
  await app.open({ signedIn: true, account: { mobile: CARD_MOBILE } });
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push('/commonPage/myInfoPage/bankPage');
  await app.tap('添加银行卡');
  await expect(app).toHaveRoute('/commonPage/myInfoPage/bankPage/commonBankPage');
  const number = page.locator('[data-route]').last().getByPlaceholder('请填写银行卡号');
  await number.fill('6214');
  // The cases share one field, each starting from what the last one left: 中国 adds nothing to 6214,
  // 8300 makes eight digits, the zeros fill the field to 20, and the final 1 finds no room.
  for (const [letters, commit, kept] of [
    ['zhongguo', '中国', '6214'],
    ['bbb', '8300', '62148300'],
    ['ling', '0000000000000', '62148300000000000000'],
    ['yi', '1', '62148300000000000000'],
  ] as const) {
    await compose(page, number, letters, commit, async () => {});
    await expect(number, `${letters} → ${commit}`).toHaveValue(kept);
  }
  // Removing one digit makes room for one: the 9 is taken and the 5 refused.
  await number.press('Backspace');
  await number.pressSequentially('95');
  await expect(number, 'typing after a composition').toHaveValue('62148300000000000009');
});
