/*
 * Builds the team page and the member list from the signed-in user. Both depend on
 * `is_team_leader`: a leader sees team figures and the stored members, anyone else gets zeros and
 * empty lists.
 */
import type { Api } from '../api';
import { paginate } from '../http';
import { real } from '../json';
import { statistics } from '../views';

export function teamRoutes(api: Api): void {
  const { state } = api;

  api.get('/team/spaces', ({ user }) => {
    const members = state.data.teamMembers;
    // These order counts and the subsidy are the user's own, so they are filled in for non-leaders
    // too.
    const counts = statistics(state, user);
    const leader = user.is_team_leader === 1;
    // For a leader the head count comes from the member list, while the other team figures are
    // fixed numbers that do not follow it.
    return {
      data: {
        title: '我的空间',
        item: { name: leader ? `${user.nickname}的团队` : '暂无团队', created_at: user.created_at },
        statistics: {
          title: '团队统计',
          item: [
            [
              { label: '团队人数', value: leader ? members.length : 0 },
              { label: '直推人数', value: leader ? 5 : 0 },
            ],
            [
              { label: '今日新增', value: leader ? 2 : 0 },
              { label: '本月新增', value: leader ? 9 : 0 },
              { label: '团队业绩', value: real(leader ? 12880.5 : 0) },
            ],
          ],
        },
        seckill: {
          title: '抢购统计',
          item: [
            { label: '待付款订单', value: counts.seckill[0] },
            { label: '已中签订单', value: counts.seckill[1] },
            { label: '累计收益', value: user.assets.subsidy },
          ],
        },
        // An empty part comes as an empty list.
        team: leader
          ? {
              title: '团队收益',
              item: [
                { label: '今日收益', value: '18.60' },
                { label: '本月收益', value: '620.00' },
              ],
            }
          : [],
      },
    };
  });

  api.get('/team/members', ({ q, user }) => {
    // A non-leader gets an ordinary empty page rather than an error.
    const members = user.is_team_leader === 1 ? state.data.teamMembers : [];
    const { data, pagination } = paginate(members, q.page());
    return { data, meta: { pagination } };
  });
}
