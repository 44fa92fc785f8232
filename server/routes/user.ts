/*
 * Registers the handlers for signing in, passwords, profile, real-name identity, invitations and a
 * few reports, all working on the shared in-memory state. Login, on the public side, finds or
 * creates a user and opens a session; handlers outside that side receive the signed-in user's
 * record and change it in place. A failed check ends the request through invalid or fail, so
 * checks stand before the writes they protect. checkSmsCode and checkPayPassword are exported
 * because the wallet routes need them too.
 */
import { done, type Api } from '../api';
import { SMS_CODE } from '../fixtures/users';
import { fail, invalid, MOBILE_PATTERN, type Query, timeText } from '../http';
import { idCard } from '../images';
import { missingText } from '../messages';
import { checkSecret, hashSecret } from '../secrets';
import type { State } from '../state';
import type { UserRecord } from '../types';
import { userData } from '../views';

export const SMS_PURPOSES = ['login', 'password', 'pay_password', 'update_bank', 'withdraw'];

/**
 * The two lookaheads reject all digits and all letters, so a match mixes both: "abc123" passes,
 * while "123456" and "abcdef" fail.
 */
const LOGIN_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,11}$/;
const PAY_PASSWORD = /^\d{6}$/;
const IDENTITY_NUMBER = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;

/** Every SMS code of the stand-in is the same development code. */
export function checkSmsCode(q: Query): void {
  if (q.text('verification_code') !== SMS_CODE) invalid('验证码错误');
}

export function checkPayPassword(user: UserRecord, password: string): void {
  // Without this test a null hash would make checkSecret return false, and a user who has set no
  // payment password would be told it was wrong.
  if (!user.payPasswordHash) fail(422, '请先设置支付密码');
  if (!checkSecret(password, user.payPasswordHash)) fail(422, '支付密码错误');
}

function register(state: State, mobile: string): UserRecord {
  const id = state.id();
  // The id in base 36 makes the code: 1001 is 27 × 36 + 29, which gives "RT", padded to "VM00RT".
  // Codes stay distinct as long as ids do.
  const code = `VM${id.toString(36).toUpperCase().padStart(4, '0')}`;
  const now = timeText();
  const user: UserRecord = {
    id,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    level: 1,
    level_str: '普通会员',
    invitation_code: code,
    disable: 0,
    avatar: '',
    wechat: '',
    is_team_leader: 0,
    team_id: 0,
    created_at: now,
    updated_at: now,
    is_location: 0,
    passwordHash: null,
    payPasswordHash: null,
    identity: null,
    assets: { shopping: '0.00', subsidy: '0.00', cash: '0.00' },
    inviterCode: null,
  };
  state.data.users.push(user);
  return user;
}

export function userRoutes(api: Api): void {
  const { state } = api;

  api.public.post('/auth/login', ({ q }) => {
    const mobile = q.text('mobile');
    let user = state.userByMobile(mobile);
    // The password decides when both credentials are sent. An unknown number and a wrong password
    // get the same answer.
    if (q.has('password')) {
      if (!user || !checkSecret(q.str('password'), user.passwordHash)) {
        invalid('手机号或密码错误');
      }
    } else if (q.has('verification_code')) {
      if (!MOBILE_PATTERN.test(mobile)) invalid('手机号格式不正确');
      checkSmsCode(q);
      // A known number keeps its record and an unknown one is registered here, so the format check
      // above keeps malformed numbers out of the user list.
      user ??= register(state, mobile);
    } else {
      invalid(missingText('password'));
    }
    if (!user) return invalid('手机号或密码错误');
    const signedIn = user;
    // Checked before openSession, so a disabled account gets no token by either credential.
    if (signedIn.disable) invalid('账号已被禁用');
    const { token, expiresIn } = state.openSession(signedIn.id);
    return {
      data: userData(state, signedIn),
      meta: { access_token: token, token_type: 'Bearer', expires_in: expiresIn },
    };
  });

  api.public.get('/system/verification/codes', ({ q }) => {
    const mobile = q.text('mobile');
    const type = q.text('type');
    if (!MOBILE_PATTERN.test(mobile)) invalid('手机号格式不正确');
    if (!SMS_PURPOSES.includes(type)) invalid('验证码类型错误');
    return done();
  });

  api.post('/user/login/passwords', ({ q, user }) => {
    checkSmsCode(q);
    const password = q.str('password');
    if (!LOGIN_PASSWORD.test(password)) invalid('密码须为 6-11 位字母和数字组合');
    user.passwordHash = hashSecret(password);
    user.updated_at = timeText();
    return done();
  });

  api.post('/user/pay/passwords', ({ q, user }) => {
    checkSmsCode(q);
    const password = q.str('password');
    if (!PAY_PASSWORD.test(password)) invalid('支付密码须为六位数字');
    user.payPasswordHash = hashSecret(password);
    user.updated_at = timeText();
    return done();
  });

  api.get('/user/users/me', ({ user }) => ({ data: userData(state, user) }));

  api.post('/user/users', ({ q, user }) => {
    const nickname = q.optStr('nickname');
    const wechat = q.optStr('wechat');
    // Either field may be sent alone; with neither there is nothing to update, and the error names
    // the nickname.
    if (nickname === undefined && wechat === undefined) invalid(missingText('nickname'));
    if (nickname !== undefined) {
      if (nickname.trim() === '') invalid('昵称不能为空');
      user.nickname = nickname.trim();
    }
    if (wechat !== undefined) {
      if (wechat.trim() === '') invalid('请输入微信号');
      user.wechat = wechat.trim();
    }
    user.updated_at = timeText();
    return { data: userData(state, user) };
  });

  // The path ends in 1 for every user; the signed-in account is the one removed.
  api.delete('/user/users/1', ({ user }) => {
    // Sessions, the user record, addresses and cards are removed here; other records carrying the
    // user's id, such as withdrawals, stay.
    state.closeSessionsOf(user.id);
    state.data.users = state.data.users.filter((u) => u.id !== user.id);
    state.data.addresses = state.data.addresses.filter((a) => a.user_id !== user.id);
    state.data.cards = state.data.cards.filter((c) => c.user_id !== user.id);
    return done();
  });

  api.post('/user/identities', ({ q, user }) => {
    const realname = q.text('realname');
    const number = q.text('number');
    const imageIds = q.text('image_ids');
    if (!IDENTITY_NUMBER.test(number)) invalid('请输入正确的身份证号码');
    // "12,34" gives front 12 and back 34; a single id or three ids are refused.
    const ids = /^(\d+),(\d+)$/.exec(imageIds);
    if (!ids) invalid('请上传身份证正反面图片');
    const [front, back] = [Number(ids[1]), Number(ids[2])];
    // Sending the identity again replaces its contents but keeps its first id.
    const id = user.identity?.id ?? state.id();
    user.identity = {
      id,
      realname,
      number,
      images: [
        { id: front, image: idCard('front'), type: 1 },
        { id: back, image: idCard('back'), type: 2 },
      ],
    };
    user.updated_at = timeText();
    return { data: { user_id: user.id, realname, number, id } };
  });

  api.get('/user/identities', ({ user }) => {
    const identity = user.identity ?? fail(404, '尚未实名认证');
    return {
      data: {
        id: identity.id,
        user_id: user.id,
        realname: identity.realname,
        number: identity.number,
        images: identity.images.map((i) => ({ ...i })),
      },
    };
  });

  api.post('/user/invitations', ({ q, user }) => {
    const code = q.text('invitation_code').toUpperCase();
    // Both sides are upper-cased, so "vm00rt" finds "VM00RT".
    const inviter = state.data.users.find((u) => u.invitation_code.toUpperCase() === code);
    if (!inviter) invalid('邀请码不存在');
    if (inviter.id === user.id) invalid('不能填写自己的邀请码');
    // The inviter can be set once; after that a valid code from another user is refused too.
    if (user.inviterCode) invalid('您已绑定邀请人');
    user.inviterCode = inviter.invitation_code;
    return done();
  });

  api.post('/user/upgrades', ({ q, user }) => {
    state.data.upgrades.push({ userId: user.id, reason: q.text('reason') });
    return done();
  });

  api.post('/user/feedbacks', ({ q, user }) => {
    state.data.feedbacks.push({
      userId: user.id,
      content: q.text('content'),
      contact: q.str('contact'),
    });
    return done();
  });

  const locationKeys = [
    'address',
    'latLng',
    'country',
    'province',
    'city',
    'cityCode',
    'adCode',
    'district',
    'poiName',
    'street',
  ];
  api.post('/user/locations', ({ q, user }) => {
    const record: { userId: number; [key: string]: unknown } = { userId: user.id };
    // Copies just the listed keys, so other parameters of the request never reach the stored
    // record.
    for (const key of locationKeys) record[key] = q.str(key);
    state.data.locations.push(record);
    return done();
  });
}
