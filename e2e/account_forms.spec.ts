import { checkA11y } from './a11y';
import { ACCOUNT, expect, test } from './fixtures';

const AUTH = '/commonPage/myInfoPage/authenticationPage';
const PASSWORD = '/commonPage/myInfoPage/updatePasswordPage';

/** A one-pixel PNG, the picture the photo picker hands over. */
const PICTURE = {
  name: 'IMG_0001.png',
  type: 'image/png',
  base64:
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
};

test.describe('identity authentication', () => {
  test('name, number and two uploads through the photo picker; the verified form shows the number masked', async ({
    app,
    page,
    standIn,
  }) => {
    // The picker hands over the same picture both times, so the two sides can be told apart only
    // by their upload ids.
    await app.open({ signedIn: true, doubles: { pickedImage: PICTURE } });
    await app.nav.push(AUTH);
    const form = page.getByTestId('authentication-page');
    await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('');

    await form.getByPlaceholder('请输入真实姓名').fill('张晨');
    // Seventeen characters, one short: the number is refused before the missing pictures are
    // mentioned. The later value adds the final x, and the check moves on to the front picture.
    await form.getByPlaceholder('请输入身份证号码').fill('44030519920812341');
    await app.tap('立即认证');
    await expect(app.toast('请输入正确的身份证号码')).toBeVisible();
    await form.getByPlaceholder('请输入身份证号码').fill('44030519920812341x');
    await app.tap('立即认证');
    await expect(app.toast('请上传身份证正面图片')).toBeVisible();

    await app.tap(form.getByAltText('上传正面图片'));
    await expect(form.getByAltText('上传正面图片')).toHaveCount(0);
    await app.tap('立即认证');
    await expect(app.toast('请上传身份证反面图片')).toBeVisible();
    await app.tap(form.getByAltText('上传反面图片'));
    await expect(form.getByAltText('上传反面图片')).toHaveCount(0);
    await expect(form.locator('img[src*="/images/"]')).toHaveCount(2);
    const uploads = await standIn.requests('/system/upload');
    expect(uploads).toHaveLength(2);
    expect(await app.platformCalls('photoPicker', 'pickImage')).toHaveLength(2);
    await expect(page.getByRole('status')).toHaveCount(0); // the last toast has gone
    await app.screenshot('identity-form');
    await checkA11y(page, 'identity-form');

    await app.tap('立即认证');
    await expect(app.toast('认证成功')).toBeVisible();
    await expect(app).toHaveRoute('/commonPage');
    const [sent] = (await standIn.requests('/user/identities')).filter((r) => r.method === 'POST');
    expect(sent.query).toMatchObject({ realname: '张晨', number: '44030519920812341x' });
    expect(sent.query.image_ids).toMatch(/^\d+,\d+$/);
    // The front was picked first, so its id must be the lower one: "7,8" passes, while "8,7" would
    // mean swapped sides.
    const [front, back] = sent.query.image_ids.split(',').map(Number);
    expect(back).toBe(front + 1);

    // Verified now, the form opens with the stored record, the number masked.
    await expect
      .poll(async () => (await standIn.requests('/user/users/me')).length)
      .toBeGreaterThan(1);
    await app.nav.push(AUTH);
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('张晨');
    await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue('4****************x');
    await expect(form.getByAltText('上传正面图片')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0); // the last toast has gone
    await app.screenshot('identity-form-verified');
    await checkA11y(page, 'identity-form-verified');
  });
});

test.describe('login-password change', () => {
  test('error texts at the row ends, the "password" code, "修改成功", and the new password signs in', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    await app.nav.push(PASSWORD);
    const form = page.getByTestId('update-password-page');
    const password = form.getByPlaceholder('密码必须包含字母和数字');
    const confirm = form.getByPlaceholder('请确认新密码');
    await password.fill('12345678');
    await expect(form.getByText('密码包含字母和数字')).toBeVisible();
    await password.fill('new1234567');
    // Typed key by key onto the ten characters already there: the 8 makes eleven and is kept, the
    // 9 would be the twelfth and is dropped.
    await password.pressSequentially('89');
    await expect(password).toHaveValue('new12345678');
    await expect(form.getByText('密码包含字母和数字')).toHaveCount(0);
    await confirm.fill('new');
    await expect(form.getByText('密码不一致')).toBeVisible();
    await confirm.fill('new12345678');
    await expect(form.getByText('密码不一致')).toHaveCount(0);

    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    // Accepts 50s to 59s, so a slow run does not miss the first value of the countdown.
    await expect(form.getByText(/^5\ds$/)).toBeVisible();
    const sms = await standIn.requests('/system/verification/codes');
    expect(sms.map((r) => [r.query.mobile, r.query.type])).toEqual([[ACCOUNT.mobile, 'password']]);

    await form.getByPlaceholder('请输入验证码').fill('12345');
    await app.tap('保存');
    // A press that sends nothing leaves no event to wait for. Counting without this pause could
    // give zero simply because a request had not left yet.
    await app.settle();
    expect(await standIn.requests('/user/login/passwords')).toHaveLength(0);
    await expect(page.getByRole('status')).toHaveCount(0); // the last toast has gone
    await app.screenshot('update-password');
    await checkA11y(page, 'update-password');

    await form.getByPlaceholder('请输入验证码').fill(ACCOUNT.smsCode);
    await app.tap('保存');
    await expect(app.toast('修改成功')).toBeVisible();
    await expect(app).toHaveRoute('/commonPage');
    // Signs in at the server directly, past the page, which proves that the new password was
    // stored and not merely announced by the toast.
    const signIn = await standIn.call('POST', '/auth/login', {
      mobile: ACCOUNT.mobile,
      password: 'new12345678',
    });
    expect(signIn.status).toBe(200);
  });
});
