/*
 * Draws one goods item with its pictures, prices and description, and a bottom sheet for choosing
 * options and quantity. The page builds the controller from the route arguments and hands it to
 * the option bar, the buy buttons and the sheet, so a choice made in the sheet also changes the
 * bar and the page's button. The option bar and the page's buy button both open the sheet; the
 * sheet's own button moves on to the order confirmation. The parts that read the controller are
 * observers of their own, which matters most for the sheet, since it is handed to showBottomSheet
 * and not drawn in the page's own tree.
 */
import { observer } from 'mobx-react-lite';
import { showBottomSheet, useController, useRouteArgs, w, type Close } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { GoodsSwiperCustomPagination } from '../../common/goods_swiper_custom_pagination';
import { HtmlView } from '../../common/html_view';
import { NetworkImageUtil } from '../../common/network_image_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SwiperUtil } from '../../common/swiper_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { bgDisplayColor, pageBgColor, textSubtitleColor } from '../../utils/color_util';
import { GoodDetailPageController } from '../../controllers/home_controller/good_detail_page_controller';
import type { GoodDetailData } from '../../vo/good_detail_vo';
import iconArrowRight from '../../assets/icons/icon_arrow_right.svg';
import iconGoodsDetailBar from '../../assets/icons/icon_goods_detail_bar.svg';
import iconClose from '../../assets/icons/icon_close.svg';
import iconMove from '../../assets/icons/icon_move.svg';
import iconAdd from '../../assets/icons/icon_add.svg';
import css from './good_detail_page.module.css';

/** The goods detail of "/commonPage/goodDetailPage" ("goodId"). */
export const GoodDetailPage = observer(function GoodDetailPage() {
  const args = useRouteArgs();
  const c = useController(() => new GoodDetailPageController(args));
  // Reading this during render lets the page follow a newly loaded item; openSheet then closes
  // over the object of the latest render.
  const detail = c.goodDetail;

  const openSheet = () => {
    // Nothing to choose from before the item is there.
    if (!c.loaded) return;
    // The sheet gets the detail object of this moment, while price, stock, picture, selection and
    // quantity are read live from the controller. Nothing waits for the sheet's result, so the
    // promise is dropped.
    void showBottomSheet((close) => <SpecificationsSheet c={c} detail={detail} close={close} />, {
      ariaLabel: '选择规格',
    });
  };

  // The item part needs both flags, loaded and shown; the app bar and the bottom button lie
  // outside that condition and are visible from the start. The large price is the item's own,
  // whereas the sheet shows the controller's price, which follows the chosen sku: 1699.00 here can
  // stand beside 1799.00 there.
  return (
    <div className={css.page} data-testid="good-detail-page">
      <AppBarUtil title="商品详情" backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body}>
        {c.shown && c.loaded && (
          <>
            <Pictures images={detail.images ?? []} />
            <div className={css.info}>
              <div className={css.priceLine}>
                <span className={css.yuan}>¥</span>
                <span className={css.amount} data-testid="detail-price">
                  {detail.price}
                </span>
                <span className={css.marketLabel}>价格</span>
                <span className={css.market}>{`¥${detail.market_price ?? ''}`}</span>
              </div>
              <div className={css.title}>{detail.title}</div>
            </div>
            <SkuBar c={c} onTap={openSheet} />
            <div className={css.description}>
              <img className={css.descriptionBar} src={iconGoodsDetailBar} alt="商品详情" />
              <HtmlView html={detail.description ?? ''} className={css.html} />
            </div>
          </>
        )}
      </ScrollConfigurationCommon>
      <div className={css.bottomBar}>
        <BuyButton c={c} text="立即购买" onTap={openSheet} />
      </div>
    </div>
  );
});

/** The square carousel with its counter; the placeholder picture when the item has none. */
function Pictures({ images }: { images: string[] }) {
  // An empty list must not reach the carousel, which would get a counter for zero pictures.
  if (images.length === 0) {
    // Width and height use the same scaled value as the carousel below, so the layout does not
    // change between items with and without pictures.
    return <NetworkImageUtil image="" width={w(375)} height={w(375)} />;
  }
  return (
    <SwiperUtil
      height={w(375)}
      width={w(375)}
      images={images}
      pagination={GoodsSwiperCustomPagination.of(images.length)}
    />
  );
}

/** "库存不足" (grey, no action) while the chosen option does not cover the quantity. */
const BuyButton = observer(function BuyButton({
  c,
  text,
  onTap,
}: {
  c: GoodDetailPageController;
  text: string;
  /**
   * Runs only while the stock covers the quantity; otherwise the button gets an empty function in
   * its place.
   */
  onTap: () => void;
}) {
  // With a sku stock of 1 and a quantity of 2 this holds, and both the page's button and the
  // sheet's button turn grey. Reading the flag inside the observer brings the normal button back
  // as soon as the quantity drops to 1.
  if (c.outOfStock) {
    return (
      <ButtonUtil
        radius={22}
        fontSize={16}
        height={44}
        onTap={() => {}}
        text="库存不足"
        bgColors={[bgDisplayColor, bgDisplayColor]}
        textColor={textSubtitleColor}
      />
    );
  }
  return <ButtonUtil radius={22} fontSize={16} height={44} onTap={onTap} text={text} />;
});

/**
 * The row that names the current choice and opens the sheet. Its text comes from the controller:
 * the group title, such as "颜色", before a choice and the spec, such as "黑", after it. Being an
 * observer, it changes while the sheet is still open above it.
 */
const SkuBar = observer(function SkuBar({
  c,
  onTap,
}: {
  c: GoodDetailPageController;
  onTap: () => void;
}) {
  return (
    <ShakeProofInkWell className={css.skuBar} onTap={onTap}>
      <span className={css.skuLabel}>选择</span>
      <span className={css.skuText} data-testid="sku-bar-text">
        {c.skuBarText}
      </span>
      <img className={css.arrow} src={iconArrowRight} alt="" />
    </ShakeProofInkWell>
  );
});

/** The option sheet: the item, one row of chips per option group, the quantity and the button. */
const SpecificationsSheet = observer(function SpecificationsSheet({
  c,
  detail,
  close,
}: {
  c: GoodDetailPageController;
  /**
   * Supplies the title and the option groups only; price, stock and head picture come from the
   * controller.
   */
  detail: GoodDetailData;
  /**
   * Closes the sheet; called by the close icon and, through the controller, by the purchase.
   */
  close: Close<void>;
}) {
  // Option groups are keyed and addressed by their position, so their order must not change while
  // the sheet is open. The buy button does not close the sheet itself: jumpConfirmOrder receives a
  // callback for that, which leaves the moment of closing to the controller.
  return (
    <div className={css.sheet} data-testid="spec-sheet">
      <ShakeProofInkWell className={css.close} onTap={() => close()}>
        <img src={iconClose} alt="关闭" />
      </ShakeProofInkWell>
      <div className={css.item}>
        <NetworkImageUtil image={c.headImage} width={86} height={w(86)} borderRadius={6} />
        <div className={css.itemText}>
          <div className={css.itemTitle}>{detail.title}</div>
          <div className={css.sheetPrice} data-testid="sheet-price">
            <span className={css.yuan}>¥</span>
            <span className={css.sheetAmount}>{c.price}</span>
          </div>
          <div className={css.stock} data-testid="sheet-stock">{`库存：${c.stock}`}</div>
        </div>
      </div>
      <div className={css.options}>
        {(detail.attributes ?? []).map((attribute, index) => (
          <div key={index} className={css.group} data-testid="spec-group">
            <div className={css.groupTitle}>{attribute.title}</div>
            <div className={css.chips}>
              {(attribute.specs ?? []).map((spec) => {
                // selectedSpecIds holds one spec id per group, at the group's index. Once "黑" with
                // id 11 is chosen in the first group, position 0 holds 11 and that chip alone is
                // marked there.
                const selected = spec.id === c.selectedSpecIds[index];
                // The tap passes the group's index along with the spec id, so the controller knows
                // which position to replace; a spec without an id is passed as 0. The
                // data-selected attribute repeats the state that the class name shows visually.
                return (
                  <ShakeProofInkWell
                    key={spec.id}
                    className={selected ? css.chipSelected : css.chip}
                    onTap={() => c.changeSku(index, spec.id ?? 0)}
                  >
                    <span data-selected={selected}>{spec.title}</span>
                  </ShakeProofInkWell>
                );
              })}
            </div>
          </div>
        ))}
        <div className={css.quantityRow}>
          <span className={css.groupTitle}>购买数量</span>
          <div className={css.stepper}>
            <ShakeProofInkWell className={css.step} onTap={() => c.reduceQuantity()}>
              <img src={iconMove} alt="减少" />
            </ShakeProofInkWell>
            <span className={css.quantity} data-testid="quantity">
              {c.quantity}
            </span>
            <ShakeProofInkWell className={css.step} onTap={() => c.addQuantity()}>
              <img src={iconAdd} alt="增加" />
            </ShakeProofInkWell>
          </div>
        </div>
      </div>
      <div className={css.sheetButton}>
        <BuyButton c={c} text="确定购买" onTap={() => c.jumpConfirmOrder(() => close())} />
      </div>
    </div>
  );
});
