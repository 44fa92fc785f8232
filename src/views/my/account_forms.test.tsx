/*
 * Exercises two account forms, identity verification and password change, through the screen
 * harness with the HTTP calls mocked. The forms share the harness's common controller, so the
 * tests read and write picture ids, the name and the user there as well as on the page. Each form
 * is pushed over a blank "/commonPage", and a successful submission is recognised by that route
 * being on top again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { AuthenticationVo } from '../../vo/authentication_vo';
import { IdentitiesVo } from '../../vo/identities_vo';
import { UploadImageVo } from '../../vo/upload_image_vo';
import { UserData } from '../../vo/user_data_vo';
import { AuthenticationPage } from './authentication_page';
import { UpdatePasswordPage } from './update_password_page';

const AUTH = '/commonPage/myInfoPage/authenticationPage';
const PASSWORD = '/commonPage/myInfoPage/updatePasswordPage';
const PICTURE = { name: 'front.png', type: 'image/png', data: new Blob([new Uint8Array(8)]) };

const h = screenHarness();
const { toast } = h;

beforeEach(() => {
  // By default the scripted picker returns this picture; a test sets null to play a cancelled
  // pick.
  h.doubles.script.pickedImage = PICTURE;
  // An unverified user with a phone is the starting point; tests that need another user replace it
  // before opening the page.
  h.common.userData = new UserData({ mobile: '13800138000', is_identity: 0 });
  // The login refresh is replaced by a stub, which also lets tests assert whether a form asked for
  // it.
  vi.spyOn(h.common, 'checkLogin').mockResolvedValue(true);
  Get.put(new BlindBoxPageController(), null);
});

afterEach(() => vi.useRealTimers());

async function open(path: string, testId: string) {
  h.renderRoutes([
    { name: '/commonPage', page: () => null },
    { name: AUTH, page: () => <AuthenticationPage /> },
    { name: PASSWORD, page: () => <UpdatePasswordPage /> },
  ]);
  // The form goes on top of the start route, so closing it has somewhere to return to.
  act(() => void Nav.push(path));
  return screen.findByTestId(testId);
}

const tap = (target: string | HTMLElement) =>
  h.tap(typeof target === 'string' ? screen.getByText(target) : target);

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
/**
 * Mimics an upload reply. The id is what the form later submits, and the side only makes the
 * picture's address distinct.
 */
const uploadReply = (id: number, side: string) =>
  new UploadImageVo({
    data: { id, image: `http://img/${side}.png`, style: '1', type: 1 } as never,
  });

describe('identity form', () => {
  it('a verified user sees the stored name, the number masked and both pictures; typing replaces the number', async () => {
    h.common.userData = new UserData({ mobile: '13900139000', is_identity: 1 });
    // The stored images are told apart by type: 1 is the front and 2 the back.
    vi.spyOn(HttpUtilService, 'getUserIdentities').mockResolvedValue(
      IdentitiesVo.fromJson({
        data: {
          id: 1,
          realname: '林晓',
          number: '110101199003077514',
          images: [
            { id: 35, image: 'http://img/front.png', type: 1 },
            { id: 36, image: 'http://img/back.png', type: 2 },
          ],
        },
      }),
    );
    const submit = vi
      .spyOn(HttpUtilService, 'userAuthentication')
      .mockResolvedValue(AuthenticationVo.fromJson({ data: { id: 1 } }));
    await open(AUTH, 'authentication-page');
    await waitFor(() => expect(input('请输入真实姓名')).toHaveValue('林晓'));
    // Only the first and last characters stay readable: 110101199003077514 shows its leading 1 and
    // its closing 4.
    expect(input('请输入身份证号码')).toHaveValue('1****************4');
    // The front's upload prompt is gone because the stored picture has taken its place.
    expect(screen.queryByAltText('上传正面图片')).toBeNull();

    // Held in full for the request while the field shows it masked.
    expect(h.common.idCardNumber).toBe('110101199003077514');

    // Entering the field empties it for a new number; what it shows is what is sent.
    act(() => input('请输入身份证号码').focus());
    expect(input('请输入身份证号码')).toHaveValue('');
    // A resident identity number may end in X as its check character, so the field has to accept
    // it beside digits.
    type('请输入身份证号码', '44030519920812341X');
    expect(input('请输入身份证号码')).toHaveValue('44030519920812341X');
    await tap('立即认证');
    // The stored ids 35 and 36 are sent joined by a comma, front first, although nothing was
    // uploaded in this visit.
    expect(submit).toHaveBeenCalledWith('35,36', '44030519920812341X', '林晓');
  });

  it('uploads the front as style 1 and the back as style 2; a cancelled pick keeps the picture', async () => {
    // The replies are handed out in call order, so the front has to be picked before the back.
    const upload = vi
      .spyOn(HttpUtilService, 'uploadImage')
      .mockResolvedValueOnce(uploadReply(501, 'front'))
      .mockResolvedValueOnce(uploadReply(502, 'back'));
    const submit = vi
      .spyOn(HttpUtilService, 'userAuthentication')
      .mockResolvedValue(AuthenticationVo.fromJson({ data: { id: 9 } }));
    await open(AUTH, 'authentication-page');
    type('请输入真实姓名', '张晨');
    type('请输入身份证号码', '440305199208123415');
    // Missing pictures are reported one at a time: the front first, and the back only once the
    // front has its id.
    await tap('立即认证');
    expect(toast()).toBe('请上传身份证正面图片');

    await tap(screen.getByAltText('上传正面图片'));
    // The upload ends asynchronously; a submission before the id has arrived would still complain
    // about the front.
    await waitFor(() => expect(h.common.idCardFrontId).toBe(501));
    await tap('立即认证');
    expect(toast()).toBe('请上传身份证反面图片');
    await tap(screen.getByAltText('上传反面图片'));
    await waitFor(() => expect(h.common.idCardBackId).toBe(502));
    // The style is read from the posted form data, whose text values are strings, hence '1' and
    // '2'.
    const styles = upload.mock.calls.map(([form]) => form.get('style'));
    expect(styles).toEqual(['1', '2']);

    h.doubles.script.pickedImage = null;
    // The prompt picture is no longer there to tap after the upload, so the row is reached from
    // its label, two levels up. It must contain exactly one button for the query to succeed.
    const backRow = screen.getByText('反面图片').parentElement!.parentElement!;
    await tap(within(backRow).getByRole('button'));
    // The third opening of the picker, after the two picks that succeeded. Waiting for it keeps
    // the comparison below from running before the cancelled pick was even made.
    await waitFor(() => expect(h.doubles.callsOf('photoPicker')).toHaveLength(3));
    expect([h.common.idCardBackId, h.common.idCardBackUrl]).toEqual([502, 'http://img/back.png']);

    await tap('立即认证');
    expect(submit).toHaveBeenCalledWith('501,502', '440305199208123415', '张晨');
    await waitFor(() => expect(toast()).toBe('认证成功'));
    expect(Nav.top?.name).toBe('/commonPage');
    // A successful verification refreshes the login state, asking for no loading display.
    expect(h.common.checkLogin).toHaveBeenCalledWith({ loading: false });
  });

  it('sends one submission however often "立即认证" is pressed while it runs', async () => {
    // Holds the promise's resolve function, so the request stays pending until the test answers
    // it.
    let answer: (v: AuthenticationVo) => void = () => {};
    const submit = vi
      .spyOn(HttpUtilService, 'userAuthentication')
      .mockReturnValue(new Promise((r) => (answer = r)));
    // An unverified user's form opens empty: fill it after it has loaded.
    await open(AUTH, 'authentication-page');
    await waitFor(() => expect(h.common.realName).toBe(''));
    // Setting the four values on the shared controller satisfies the form's checks without typing
    // or uploading.
    Object.assign(h.common, {
      realName: '张晨',
      idCardNumber: '440305199208123415',
      idCardFrontId: 1,
      idCardBackId: 2,
    });
    await tap('立即认证');
    // This second tap falls while the first request is still unanswered and must not produce
    // another.
    await tap('立即认证');
    expect(submit).toHaveBeenCalledOnce();
    // The single answer must still complete the form, so the block on repeats does not cost the
    // first submission its result.
    answer(AuthenticationVo.fromJson({ data: { id: 1 } }));
    await waitFor(() => expect(Nav.top?.name).toBe('/commonPage'));
  });
});

describe('login-password change', () => {
  // Returns those of the two password messages now on the page, in this fixed order, so an empty
  // list means neither is shown.
  const errorTexts = () =>
    ['密码包含字母和数字', '密码不一致'].filter((t) => screen.queryByText(t) !== null);

  // Letters and digits must both be present and nothing else. The length limit shows in the pair
  // "abc12", refused with 5 characters, and "abc123", accepted with 6; "abcde123456" passes with
  // 11.
  it.each([
    ['12345678', ['密码包含字母和数字']],
    ['abcdefgh', ['密码包含字母和数字']],
    ['abc_1234', ['密码包含字母和数字']],
    ['abc 1234', ['密码包含字母和数字']],
    ['abc12', ['密码包含字母和数字']],
    ['abc123', []],
    ['abcde123456', []],
  ])('a new password %s shows %o at the row end', async (password, shown) => {
    await open(PASSWORD, 'update-password-page');
    // An untouched form shows no complaint, although its password is still empty.
    expect(errorTexts()).toEqual([]);
    type('密码必须包含字母和数字', password);
    expect(errorTexts()).toEqual(shown);
  });

  it('refuses a twelfth character; the confirmation shows "密码不一致" until it matches', async () => {
    await open(PASSWORD, 'update-password-page');
    type('密码必须包含字母和数字', 'abcde123456');
    // Twelve characters are offered to a field that holds eleven; the eleven stay.
    type('密码必须包含字母和数字', 'abcde1234567');
    expect(input('密码必须包含字母和数字')).toHaveValue('abcde123456');
    // The confirmation is compared on each change: "a" differs from the new password, and the full
    // text clears the message.
    type('请确认新密码', 'a');
    expect(errorTexts()).toEqual(['密码不一致']);
    type('请确认新密码', 'abcde123456');
    expect(errorTexts()).toEqual([]);
  });

  it('asks the "password" code for the own phone; a short code sends nothing; success closes', async () => {
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    const change = vi.spyOn(HttpUtilService, 'editPassword').mockResolvedValue(true);
    await open(PASSWORD, 'update-password-page');
    expect(screen.queryByPlaceholderText('请输入手机号码')).toBeNull();
    // A count-down started by the code request cannot tick with the interval functions faked,
    // while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap('获取验证码');
    await waitFor(() => expect(toast()).toBe('发送成功'));
    // The number comes from the signed-in user, as the form has no phone field; "password" names
    // the purpose of the code.
    expect(code).toHaveBeenCalledWith('13800138000', 'password');

    type('密码必须包含字母和数字', 'new123456');
    type('请确认新密码', 'new123456');
    type('请输入验证码', '12345');
    // Clears the "发送成功" toast, so that an undefined toast below proves the save itself showed
    // none.
    Overlay.reset();
    await tap('保存');
    expect(change).not.toHaveBeenCalled();
    // A five-digit code is refused silently: no toast, no password message and no code message.
    expect([toast(), errorTexts(), screen.queryByText('验证码错误')]).toEqual([
      undefined,
      [],
      null,
    ]);

    type('请输入验证码', '123456');
    await tap('保存');
    // The arguments are the new password first and then the code.
    expect(change).toHaveBeenCalledWith('new123456', '123456');
    await waitFor(() => expect(Nav.top?.name).toBe('/commonPage'));
    expect(toast()).toBe('修改成功');
    // Unlike the identity form, a password change closes without refreshing the login state.
    expect(h.common.checkLogin).not.toHaveBeenCalled();
  });

  it('sends no code for a user without a phone', async () => {
    // Replaces the default user by one without a mobile, so there is no number to send a code to.
    h.common.userData = new UserData({ is_identity: 0 });
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode');
    await open(PASSWORD, 'update-password-page');
    await tap('获取验证码');
    expect(code).not.toHaveBeenCalled();
  });
});
