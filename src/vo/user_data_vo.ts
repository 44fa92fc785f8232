import { decimal, int, intList, model, nested, text } from './schema';

/** The user's balances, as amount texts. */
export class AssetsData extends model('AssetsData', {
  shopping: decimal(),
  subsidy: decimal(),
  cash: decimal(),
}) {}

/** The user's order counters; both lists must be present. */
export class Statistics extends model('Statistics', {
  seckill: intList(),
  shopping: intList(),
}) {}

/** The signed-in user. */
export class UserData extends model('UserData', {
  mobile: text(),
  nickname: text(),
  level_str: text(),
  level: int(),
  invitation_code: text(),
  invitation_url: text(),
  disable: int(),
  avatar: text(),
  wechat: text(),
  is_team_leader: int(),
  team_id: int(),
  created_at: text(),
  updated_at: text(),
  is_pay_password: int(),
  is_location: int(),
  is_identity: int(),
  assets: nested(() => AssetsData),
  statistics: nested(() => Statistics),
}) {}

/** The reply of `getUserInfo` and `editUser`. */
export class UserDataVo extends model('UserDataVo', { data: nested(() => UserData) }) {}
