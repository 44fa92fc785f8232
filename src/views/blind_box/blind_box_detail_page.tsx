import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs, w } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { CountDown } from '../../common/count_down';
import { GoodsSwiperCustomPagination } from '../../common/goods_swiper_custom_pagination';
import { HtmlView } from '../../common/html_view';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SwiperUtil } from '../../common/swiper_util';
import { bgDisplayColor, textSubtitleColor } from '../../utils/color_util';
import { BlindBoxDetailPageController } from '../../controllers/blind_box_controller/blind_box_detail_page_controller';
import type { Status } from '../../vo/blindbox/blindbox_products_detail_vo';
import iconStep from '../../assets/icons/icon_step.svg';
import iconStepSelected from '../../assets/icons/icon_step_selected.svg';
import iconRewardRules from '../../assets/icons/icon_reward_rules.svg';
import iconGoodsDetail from '../../assets/icons/icon_goods_detail.svg';
import css from './blind_box_detail_page.module.css';

/** The activity's stages; a stage is reached when the package's status is at least its position. */
export function StageRow({ stages, status }: { stages: Status[]; status: number }) {
  return (
    <div className={css.stages} data-testid="stage-row">
      {stages.map((stage, i) => {
        const reached = status >= i;
        return (
          <div key={i} className={css.stage} data-reached={reached}>
            <div className={css.stageLine}>
              {i > 0 && <span className={css.connector} />}
              <img
                className={css.stepIcon}
                src={reached ? iconStepSelected : iconStep}
                alt={reached ? '已到达' : '未到达'}
              />
            </div>
            <div className={css.stageLine}>
              {i > 0 && <span className={css.connectorSpace} />}
              <span className={reached ? css.stageNameReached : css.stageName}>
                {stage.value ?? ''}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The package detail of "/commonPage/blindBoxPage/blindBoxDetailPage". */
export const BlindBoxDetailPage = observer(function BlindBoxDetailPage() {
  const args = useRouteArgs();
  const c = useController(() => new BlindBoxDetailPageController(args));
  const p = c.data.data;
  const images = p?.images ?? [];
  const open = p?.is_purchase === 0;
  return (
    <div className={css.page} data-testid="blind-box-detail-page">
      <AppBarUtil title="商品详情" />
      <ScrollConfigurationCommon className={css.body} focusable>
        <SwiperUtil
          height={w(375)}
          width={375}
          images={images}
          pagination={GoodsSwiperCustomPagination.of(images.length)}
        />
        <div className={css.priceRow}>
          <span className={css.price}>
            <span className={css.yen}>¥</span>
            {p?.price ?? ''}
          </span>
          <span className={css.sales}>{`${p?.sales ?? 0}人预约`}</span>
        </div>
        <div className={css.timeRow}>
          <span className={css.badge} data-testid="time-left">
            活动剩余时间：
            {(p?.id ?? 0) > 0 && <CountDown seconds={c.countDownSeconds ?? 0} />}
          </span>
        </div>
        <div className={css.gap8} />
        <h2 className={css.title}>{p?.title ?? ''}</h2>
        <div className={css.gap12} />
        <StageRow stages={c.data.meta?.status ?? []} status={p?.status ?? 0} />
        <div className={css.gap12} />
        <div className={css.band} />
        <div className={css.rules}>
          <img className={css.heading} src={iconRewardRules} alt="奖励规则" />
          <HtmlView className={css.html} html={p?.reward_rules ?? ''} />
        </div>
        <img className={css.heading} src={iconGoodsDetail} alt="商品详情" />
        <div className={css.gap20} />
        <HtmlView className={css.html} html={p?.description ?? ''} />
      </ScrollConfigurationCommon>
      <div className={css.bottomBar}>
        <div className={css.buttonBox}>
          <ButtonUtil
            radius={30}
            fontSize={14}
            height={36}
            text="立即预约"
            onTap={() => c.reserve()}
            {...(open
              ? {}
              : { bgColors: [bgDisplayColor, bgDisplayColor], textColor: textSubtitleColor })}
          />
        </div>
      </div>
    </div>
  );
});
