/*
 * Lets the user swap a held item for one of a batch of candidates and pay the price difference.
 * Choosing a candidate starts a calculation in the controller; the entrust block and the bottom
 * bar then show the selected price and the difference the controller holds. Another batch can be
 * requested for the same product, and the bottom button confirms with the holder's id. The
 * sections share a single controller and pass nothing to one another directly.
 */
import { observer } from 'mobx-react-lite';
import { logError, useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { GoodsCard } from '../../common/goods_card';
import { ReplacementAgreement } from '../../common/replacement_agreement';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SeckillOrderDetailGoodsArr } from '../../common/seckill_order_detail_goods_arr';
import { StaggeredGrid } from '../../common/staggered_grid';
import {
  bgDisplayColor,
  bgMainColor,
  bgSelectBtn1,
  bgSelectBtn2,
  pageBgColor,
  textBlackColor,
} from '../../utils/color_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { ReplacementShelfPageController } from '../../controllers/my_controller/replacement_shelf_page_controller';
import type { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';
import { SeckillOrderDetailData } from '../../vo/blindbox/seckill_order_detail_data';
import iconSubstitution from '../../assets/icons/icon_substitution.svg';
import iconChange from '../../assets/icons/icon_change.svg';
import iconGift from '../../assets/icons/icon_gift.svg';
import css from './replacement_shelf_page.module.css';

/**
 * Spread onto the tap area of the batch link to make its highlight, hover and splash colours
 * transparent.
 */
const NO_INK = {
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  splashColor: 'transparent',
};
/** The goods block shows only its heading: the order record has no products. */
const NO_ORDER = new SeckillOrderDetailData({ products: [] });
/**
 * The annotation keeps this a pair; without it TypeScript would infer string[], which loses the
 * fixed length.
 */
const GREY: [string, string] = [bgDisplayColor, bgDisplayColor];

/**
 * An observer of its own, because it compares itself with the selected id: a new choice redraws
 * the cards without the grid having to read the selection.
 */
const Candidate = observer(function Candidate({
  item,
  c,
}: {
  item: CommonSeckillDetailDataVo;
  c: ReplacementShelfPageController;
}) {
  // A missing id counts as 0 here and in choose below, so the comparison uses the same number that
  // was sent to the controller.
  const chosen = (item.id ?? 0) === c.selectedId;
  // Starts the calculation without waiting for it; a rejection ends in logError instead of going
  // unhandled. A missing price is sent as the string '0.00', since the price travels as text. The
  // chosen card's button has an empty handler, so tapping it again does not start another
  // calculation.
  const choose = () =>
    void c
      .calculationPriceDifference(c.productId, item.id ?? 0, item.price ?? '0.00')
      .catch(logError);
  return (
    <GoodsCard image={item.image ?? ''}>
      <div className={css.candidate}>
        <div className={css.title}>{item.title}</div>
        <div className={css.prices}>
          <div className={css.shoppingPrice}>
            商品价格:{'  '}
            <span className={css.bold12}>¥</span>
            <span className={css.bold16}>{item.shopping_price}</span>
          </div>
          <div className={css.salePrice}>
            抢购价格:{'  '}
            <span className={css.bold12}>¥</span>
            <span className={css.bold16}>{item.price}</span>
          </div>
        </div>
        {chosen ? (
          <ButtonUtil
            radius={20}
            fontSize={14}
            height={30}
            text="已选择"
            bgColors={[bgSelectBtn1, bgSelectBtn2]}
            onTap={() => {}}
          />
        ) : (
          <ButtonUtil radius={20} fontSize={14} height={30} text="选择置换" onTap={choose} />
        )}
      </div>
    </GoodsCard>
  );
});

/**
 * Observes the list itself, so a new batch redraws the grid and not the whole page. Cards are
 * keyed by id, or by position with an "i" prefix when there is none: the third item without an id
 * in a list of such items gets "i2", which can't collide with a numeric id.
 */
const Candidates = observer(function Candidates({ c }: { c: ReplacementShelfPageController }) {
  return (
    <div className={css.grid}>
      <StaggeredGrid
        tiles={c.displacementList.map((item, i) => (
          <Candidate key={item.id ?? `i${i}`} item={item} c={c} />
        ))}
      />
    </div>
  );
});

const EntrustPrice = observer(function EntrustPrice({ c }: { c: ReplacementShelfPageController }) {
  // Shared by the three buttons below, whose handler is empty: they display the transfer options,
  // and a tap changes nothing. The faded pair is grey and the last one carries the main colour.
  const inert = { radius: 5, fontSize: 12, height: 30, padding: 9, onTap: () => {} };
  return (
    <div className={css.entrust}>
      <div className={css.entrustTop}>
        <div className={css.entrustTitle}>委托价格</div>
        <div className={css.entrustLine}>
          商品转让价格选择：<span className={css.main}>¥ {c.selectedPrice}</span>
        </div>
      </div>
      <div className={css.entrustButtons}>
        <div className={css.faded}>
          <ButtonUtil {...inert} text="8折价格转让" bgColors={GREY} textColor={textBlackColor} />
        </div>
        <div className={css.faded}>
          <ButtonUtil {...inert} text="原价格转让" bgColors={GREY} textColor={textBlackColor} />
        </div>
        <ButtonUtil {...inert} text="增值原价转让" bgColors={[bgMainColor, bgMainColor]} />
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: ReplacementShelfPageController }) {
  // The gift may be absent, so both parts of its line are read with a fallback. A gift titled
  // "Cup" with quantity 2 reads "Cup X2".
  const gift = c.holderProduct.gift;
  return (
    <div className={css.bottom}>
      <div className={css.gift}>
        <img className={css.giftIcon} src={iconGift} alt="" />
        <span>{`${gift?.title ?? ''} X${gift?.quantity ?? ''}`}</span>
      </div>
      <ReplacementAgreement agreed={c.isAgree} onTap={() => c.toggleAgree()} />
      <div className={css.pay}>
        <div className={css.payText}>
          <div className={css.difference}>
            补差价：<span className={css.yen}>¥</span>
            <span className={css.amount}>{c.differencePrice}</span>
          </div>
          <div className={css.payHint}>置换增值商品上架需补商品差价</div>
        </div>
        <div className={css.payButton}>
          <ButtonUtil
            radius={18}
            fontSize={14}
            height={36}
            text="确认委托"
            onTap={() => void c.onfirmEntrust(c.holderId).catch(logError)}
          />
        </div>
      </div>
    </div>
  );
});

/** "/commonPage/myCommodityPage/replacementShelfPage": swaps a held item for a candidate. */
export function ReplacementShelfPage() {
  // This component is not an observer, and it reads the controller's fields only inside tap
  // handlers. Anything shown that can change belongs in one of the observer sections, or it would
  // not redraw here.
  const args = useRouteArgs();
  const c = useController(() => new ReplacementShelfPageController(args));
  // The batch link reads c.productId at the moment of the tap, and a failed request is logged
  // while the page stays as it is.
  return (
    <div className={css.page} data-testid="replacement-shelf-page">
      <AppBarUtil title="置换上架" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        <div className={css.top}>
          <SeckillOrderDetailGoodsArr order={NO_ORDER} />
        </div>
        <div className={css.substitution}>
          <img src={iconSubstitution} alt="" />
        </div>
        <Candidates c={c} />
        <div className={css.changeBox}>
          <ShakeProofInkWell
            {...NO_INK}
            className={css.change}
            onTap={() => void c.getDisplacementList(c.productId).catch(logError)}
          >
            <span>换一批</span>
            <img src={iconChange} alt="" />
          </ShakeProofInkWell>
        </div>
        <EntrustPrice c={c} />
        <div className={css.end} />
      </ScrollConfigurationCommon>
      <BottomBar c={c} />
    </div>
  );
}
