import { paginationMeta } from './common_vo/common_pagination';
import { decimal, list, model, nested, text } from './schema';

/** One team member; every field is text. */
export class MemberItem extends model('MemberItem', {
  nickname: text(),
  mobile: text(),
  seven_day_order_num: text(),
  same_day_order_num: text(),
  same_day_buy_price: decimal(),
  total_subsidy: decimal(),
  created_at: text(),
}) {}

export class TeamMembersMeta extends paginationMeta('TeamMembersMeta') {}

/** The reply of `getTeamMembers`: one page of members. */
export class TeamMembersVo extends model('TeamMembersVo', {
  data: list(() => MemberItem),
  meta: nested(() => TeamMembersMeta),
}) {}
