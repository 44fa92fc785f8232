/*
 * Shows the goods in the controller's commodityList as cards in a staggered grid, and hands over a
 * picture with a text when the list is empty. The page keeps no data of its own: it reads the
 * items on render, and the refresh and load gestures as well as the card buttons call back into
 * the same controller. Rejections of the price cut and of the two list calls end in logError.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { BarUtil } from '../../common/bar_util';
import { ButtonUtil } from '../../common/button_util';
import { EmptyView } from '../../common/empty_view';
import { GoodsCard } from '../../common/goods_card';
import { StaggeredGrid } from '../../common/staggered_grid';
import { bgDisplayColor, pageBgColor, textBlackColor } from '../../utils/color_util';
import { RefreshUtil } from '../../utils/refresh_util';
import { MyCommodityPageController } from '../../controllers/my_controller/my_commodity_page_controller';
import type { CommonSeckillMyCommodityItemVo } from '../../vo/common_vo/common_seckill_my_commodity_item_vo';
import iconMyCommodityDef from '../../assets/icons/icon_my_commodity_def.svg';
import css from './my_commodity_page.module.css';

/**
 * Two equal entries give the button one flat colour, since bgColors takes a pair.
 */
const GREY: [string, string] = [bgDisplayColor, bgDisplayColor];

/**
 * Not an observer itself: it redraws when the page passes it down again, so a price changed in
 * place on an item would not show by itself.
 */
function CommodityCard({
  item,
  c,
}: {
  item: CommonSeckillMyCommodityItemVo;
  c: MyCommodityPageController;
}) {
  // An item without an id calls the controller with 0, while the grid key falls back to its
  // position, such as "i3".
  const id = item.id ?? 0;
  // The price cut is open for exactly 1. Any other value, an absent one included, greys the button
  // and gives it an empty handler, while the resale button below stays active.
  const open = item.is_click === 1;
  return (
    <GoodsCard image={item.image ?? ''}>
      <div className={css.body}>
        <div className={css.title}>{item.title}</div>
        <div className={css.price}>
          <span className={css.small}>价格：¥</span>
          {item.price}
        </div>
        <ButtonUtil
          radius={20}
          fontSize={14}
          height={30}
          text={`砍价（赠送${item.back_per ?? ''}）`}
          onTap={open ? () => void c.priceReduction(id).catch(logError) : () => {}}
          {...(open ? {} : { bgColors: GREY, textColor: textBlackColor })}
        />
        <ButtonUtil
          radius={20}
          fontSize={14}
          height={30}
          text="我要转卖"
          onTap={() => c.spaceSell(id)}
        />
      </div>
    </GoodsCard>
  );
}

/** "/commonPage/myCommodityPage": the goods held from flash sales, two to a row. */
export const MyCommodityPage = observer(function MyCommodityPage() {
  // Passed as a factory, because building the controller inline would create a new one on every
  // render.
  const c = useController(() => new MyCommodityPageController());
  const items = c.commodityList.items;
  return (
    <div className={css.page} data-testid="my-commodity-page">
      <AppBarUtil title="我的商品" backgroundColor={pageBgColor} />
      {
        <div className={css.content}>
          {items.length > 0 && <BarUtil title="我的商品库" />}
          {RefreshUtil.easyRefresh(
            [
              <div key="grid" className={css.grid}>
                <StaggeredGrid
                  tiles={items.map((item, i) => (
                    <CommodityCard key={item.id ?? `i${i}`} item={item} c={c} />
                  ))}
                />
              </div>,
            ],
            {
              className: css.list,
              // Both start the load and return at once, so the indicators end straight away.
              onRefresh: async () => void c.getMyCommodityList().catch(logError),
              // The catch sits on the inner promise: void drops that promise, so a rejection would
              // otherwise go unhandled.
              onLoad: async () => void c.onloadMyCommodityList().catch(logError),
              empty:
                items.length === 0 ? (
                  <EmptyView
                    picture={iconMyCommodityDef}
                    text="暂无没有商品哦~"
                    testId="my-commodity-empty"
                  />
                ) : undefined,
            },
          )}
        </div>
      }
    </div>
  );
});
