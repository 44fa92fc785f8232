/*
 * Lists team members as cards in a pull-to-refresh list that also loads further pages. The
 * gestures only start the controller's loads; new members reach the screen because the page
 * observes the controller's member list and draws again.
 */
import { observer } from 'mobx-react-lite';
import { useController, w } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { NetworkImageUtil } from '../../common/network_image_util';
import { RefreshUtil } from '../../utils/refresh_util';
import { SpaceStatisticsDetailPageController } from '../../controllers/my_controller/space_statistics_detail_page_controller';
import type { MemberItem } from '../../vo/team_members_vo';
import pages from './panel_pages.module.css';
import css from './space_statistics_pages.module.css';

/** A member's figures, each under its own label. */
type Figure = 'seven_day_order_num' | 'same_day_order_num' | 'same_day_buy_price' | 'total_subsidy';

/**
 * The array order is the display order. The Figure type limits the second entry to the four known
 * fields, so a misspelt one fails to compile; each field must appear once, as it is also the React
 * key.
 */
const FIGURES: [string, Figure][] = [
  ['7日订单量', 'seven_day_order_num'],
  ['今日订单', 'same_day_order_num'],
  ['当日购买金额', 'same_day_buy_price'],
  ['累计收益', 'total_subsidy'],
];

/**
 * Not an observer: it redraws when the page passes members again, so a changed field inside a
 * member would not redraw it by itself.
 */
function MemberCard({ member }: { member: MemberItem }) {
  const nickname = member.nickname ?? '';
  // Figures fall back with ??, so a value of 0 is still printed and only null or undefined leaves
  // the place blank.
  return (
    <section className={pages.card} data-testid="team-member">
      <div className={css.member}>
        <NetworkImageUtil
          height={w(40)}
          image=""
          width={w(40)}
          nickname={nickname}
          showShadow={false}
        />
        <div className={css.memberText}>
          <div className={css.memberName}>
            {`${nickname} `}
            <span className={css.memberMobile}>{member.mobile ?? ''}</span>
          </div>
          <div className={css.memberSince}>{member.created_at ?? ''}</div>
        </div>
      </div>
      <div className={css.figures}>
        {FIGURES.map(([label, key]) => (
          <div key={key} className={css.figure} data-testid="member-figure">
            <span className={css.figureLabel}>{label}</span>
            <span className={css.figureValue}>{member[key] ?? ''}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** "空间统计" of the member list: one card per member, page by page. */
export const SpaceStatisticsDetailPage = observer(function SpaceStatisticsDetailPage() {
  const c = useController(() => new SpaceStatisticsDetailPageController());
  // Both gestures start their load and end their indicator at once.
  const refresh = () => {
    // The result is not awaited, so the indicator says nothing about whether the load succeeded.
    c.getTeamMembers();
    return Promise.resolve();
  };
  const loadMore = () => {
    c.onloadTeamMembers();
    return Promise.resolve();
  };
  // Cards are keyed by position. That works because they keep no state of their own: members added
  // at the end leave earlier cards alone, and a refresh simply refills them.
  return (
    <div className={pages.page} data-page="SpaceStatisticsDetailPage">
      <AppBarUtil title="空间统计" />
      <div className={pages.list}>
        {RefreshUtil.easyRefresh(
          [
            <div key="members" className={pages.listInner}>
              {c.teamMembers.items.map((m, i) => (
                <MemberCard key={i} member={m} />
              ))}
            </div>,
          ],
          { onRefresh: refresh, onLoad: loadMore, focusable: true },
        )}
      </div>
    </div>
  );
});
