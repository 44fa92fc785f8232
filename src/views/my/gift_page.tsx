/*
 * Lets the user ship held gifts: address, goods with a quantity stepper, amounts and a submit bar.
 * All state lives in one controller, which is passed down whole to the address card and the
 * steppers, so that each observes just what it reads. Changing the quantity there updates every
 * stepper, and the total is read from the same controller in two places, the amounts card and the
 * bottom bar.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AddressBar, addressBarTexts } from '../../common/address_bar';
import { AppBarUtil } from '../../common/app_bar_util';
import { EmptyView } from '../../common/empty_view';
import { ButtonUtil } from '../../common/button_util';
import { GoodsOrderInfoItem } from '../../common/goods_order_info_item';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { GiftPageController } from '../../controllers/my_controller/gift_page_controller';
import iconAdd from '../../assets/icons/icon_add.svg';
import iconMove from '../../assets/icons/icon_move.svg';
import giftDef from '../../assets/icons/gift_def.svg';
import { GiftGoodsRow, GiftSum } from './gift_parts';
import pages from './panel_pages.module.css';
import css from './gift_pages.module.css';

/** "确认订单" of "/commonPage/giftPage": ships the first held gift in steps of six. */
export const GiftPage = observer(function GiftPage() {
  // The submit bar stays on screen when no gift is held, so submitShipment can be reached with an
  // empty list and firstGift may be undefined. While submitting.busy is set, the bar only changes
  // its class here; the tap handler stays attached.
  const c = useController(() => new GiftPageController());
  // Every gift gets a row with its own stock, but the price row below takes its value from
  // firstGift alone.
  const gifts = c.giftList.items;
  return (
    <div className={pages.page} data-page="GiftPage">
      <AppBarUtil title="确认订单" />
      {gifts.length > 0 ? (
        <div className={pages.body}>
          <GiftAddress c={c} />
          <div className={pages.card}>
            <div className={css.cardTitle}>Velmora直营</div>
            {gifts.map((gift, i) => (
              <GiftGoodsRow key={gift.id ?? `i${i}`} image={gift.image} title={gift.title}>
                <span className={css.small}>{`库存:${gift.quantity ?? ''}`}</span>
                <Stepper c={c} />
              </GiftGoodsRow>
            ))}
          </div>
          <div className={`${pages.card} ${css.amounts}`}>
            <GoodsOrderInfoItem
              label="商品金额"
              value={`¥ ${c.firstGift?.price ?? ''}`}
              showCopy={false}
              isBold
            />
            <GoodsOrderInfoItem label="运费" value="¥ 0.00" showCopy={false} isBold />
            <GoodsOrderInfoItem label="立减" value="- ¥ 0.00" showCopy={false} isBold />
            <GiftSum label="合计: " value={c.totalPrice} />
          </div>
          <p className={css.notice}>
            此商品将正常发货，除质量问题，不支持退货，购物金购买不支持退款
          </p>
        </div>
      ) : (
        <EmptyView picture={giftDef} text="暂时没有可以发货的赠品~" testId="gift-empty" />
      )}
      <div className={css.bottom}>
        <div className={css.bottomTotal} data-testid="gift-total">
          <span className={css.bottomYen}>¥</span>
          <span className={css.bottomValue}>{c.totalPrice}</span>
        </div>
        <div className={c.submitting.busy ? `${css.submit} ${css.busy}` : css.submit}>
          <ButtonUtil
            radius={20}
            fontSize={15}
            height={40}
            onTap={() => void c.submitShipment()}
            text="提交订单"
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Observes the address by itself, so a newly chosen one redraws this card without the page having
 * to read it. The entire card is the tap target for choosing.
 */
const GiftAddress = observer(function GiftAddress({ c }: { c: GiftPageController }) {
  // The address object is read without a null check, so the controller must always hold one; an
  // address that has no id yet is passed on as id 0.
  const a = c.address;
  return (
    <ShakeProofInkWell className={pages.card} onTap={() => void c.chooseAddress()}>
      <div data-testid="gift-address">
        <AddressBar {...addressBarTexts(a)} addressId={a.id ?? 0} showArrow />
      </div>
    </ShakeProofInkWell>
  );
});

/** The quantity between minus and plus; every gift row shows the same one. */
const Stepper = observer(function Stepper({ c }: { c: GiftPageController }) {
  // The flag gives the direction, false for minus and true for plus. The size of a step and its
  // limits are left to the controller, so the buttons look the same at either end of the range.
  return (
    <div className={css.stepper}>
      <ShakeProofInkWell className={css.stepIcon} onTap={() => c.changeQuantity(false)}>
        <img src={iconMove} alt="减少" />
      </ShakeProofInkWell>
      <span className={css.stepValue} data-testid="gift-quantity">
        {c.quantity}
      </span>
      <ShakeProofInkWell className={css.stepIcon} onTap={() => c.changeQuantity(true)}>
        <img src={iconAdd} alt="增加" />
      </ShakeProofInkWell>
    </div>
  );
});
