/** Test builds only: the shared cards, the pay-password dialog and a goods grid with fixture data. */
import { BlindBoxGoodsItem } from '../../common/blind_box_goods_item';
import { CullingGoodsArr } from '../../common/culling_goods_arr';
import { GoodItemArr } from '../../common/good_item_arr';
import { MyUnderlineTabIndicator } from '../../common/my_underline_tab_indicator';
import { UnionPayDialog } from '../../common/union_pay_dialog';
import { AppBarUtil } from '../../common/app_bar_util';
import { BarUtil } from '../../common/bar_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SwiperUtil } from '../../common/swiper_util';
import { GoodsSwiperCustomPagination } from '../../common/goods_swiper_custom_pagination';
import { GoodItem } from '../../vo/common_vo/good_item';
import css from './test_gallery_page.module.css';

/** A flat picture of one colour with a label, as a data: address. */
const picture = (colour: string, label: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="330" viewBox="0 0 330 330"><rect width="330" height="330" fill="${colour}"/><text x="165" y="180" font-size="40" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text></svg>`,
  )}`;

/**
 * Drawn inline as data: addresses, so the swiper needs no server. The # of each colour is escaped
 * by encodeURIComponent inside picture; left raw, it would start the URL fragment and cut the SVG
 * short. The length of this array also sets the pagination's count.
 */
const banners = [picture('#FF5094', '一'), picture('#FF9555', '二'), picture('#1380D4', '三')];

/**
 * Two contrasting cards. Taken as seconds, 90061 is 86400 + 3600 + 60 + 1, so every unit from days
 * down is 1, while 59 stays under a minute. The second card also has an empty image and zero
 * sales. Each object is spread into BlindBoxGoodsItem as props, so its keys must match that
 * component's prop names.
 */
const packages = [
  {
    id: 1,
    remainingTime: 90061,
    title: '潮玩盲盒 · 星空系列（限量款）',
    image: picture('#FF84A4', '星空'),
    price: '99.00',
    sales: 1280,
  },
  { id: 2, remainingTime: 59, title: '数码盲盒', image: '', price: '199.90', sales: 0 },
];

/**
 * Varied on purpose of layout: short and long titles, sales from 0 to over a thousand, and an odd
 * count of five. Item 14 is the one entry whose thumbnail needs a network request, to a loopback
 * address, so it exercises a picture that does not load unless something answers there; the others
 * carry their pictures inline.
 */
const goods = [
  new GoodItem({
    id: 11,
    title: '无线蓝牙耳机 降噪长续航',
    thumbnail: picture('#FF9555', '耳机'),
    price: '129.00',
    sales: 523,
  }),
  new GoodItem({
    id: 12,
    title: '保温杯 316不锈钢 大容量户外便携运动水杯 男女通用 送杯刷',
    thumbnail: picture('#5BCEFF', '水杯'),
    price: '59.90',
    sales: 88,
  }),
  new GoodItem({
    id: 13,
    title: '纯棉T恤',
    thumbnail: picture('#2BBF3F', 'T恤'),
    price: '39.00',
    sales: 1024,
  }),
  new GoodItem({
    id: 14,
    title: '坏图商品',
    thumbnail: 'http://127.0.0.1:9/missing.png',
    price: '1.00',
    sales: 0,
  }),
  new GoodItem({
    id: 15,
    title: '智能手表 心率血氧监测',
    thumbnail: picture('#FE070F', '手表'),
    price: '299.00',
    sales: 12,
  }),
];

/**
 * Holds no state and takes no route arguments, so each visit starts from the same fixtures. The
 * test route looks this export up by its name as a string, so a rename must be made there too.
 */
export function TestGalleryPage() {
  // The data-testid wrappers let a test address one section at a time. The pay dialog sits inline
  // with empty callbacks, so finishing or closing it leaves the page as it is. In the second tab,
  // a left inset of 30 plus a width of 30 leaves 30 of the 90 on the right, which centres the
  // line. The last section passes an empty array to show the no-goods state.
  return (
    <div className={css.page}>
      <AppBarUtil title="组件一览" />
      <ScrollConfigurationCommon className={css.scroll}>
        <BarUtil title="轮播" />
        <div data-testid="gallery-swiper">
          <SwiperUtil
            height={160}
            images={banners}
            width={343}
            borderRadius={8}
            padding={16}
            pagination={GoodsSwiperCustomPagination.of(banners.length)}
          />
        </div>
        <BarUtil title="盲盒卡片" />
        <div className={css.cards} data-testid="gallery-packages">
          {packages.map((p) => (
            <BlindBoxGoodsItem key={p.id} {...p} />
          ))}
        </div>
        <BarUtil title="支付密码" />
        <div className={css.dialog} data-testid="gallery-pay">
          <UnionPayDialog amount="99.00" onComplete={() => {}} close={() => {}} />
        </div>
        <BarUtil title="商品列表" />
        <div data-testid="gallery-goods">
          <GoodItemArr goods={goods} />
        </div>
        <BarUtil title="标签下划线" />
        <div className={css.tabs} data-testid="gallery-tabs">
          <div className={css.tab} style={{ width: 120 }}>
            全部
            <MyUnderlineTabIndicator borderSide={{ color: '#FE070F', width: 3 }} />
          </div>
          <div className={css.tab} style={{ width: 90 }}>
            待付款
            <MyUnderlineTabIndicator
              borderSide={{ color: '#FE070F', width: 4 }}
              insets={{ left: 30, top: 0, right: 0, bottom: 6 }}
              width={30}
            />
          </div>
        </div>
        <BarUtil title="无商品" />
        <div data-testid="gallery-empty-goods">
          <CullingGoodsArr goods={[]} />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
}

/**
 * Used by the route loader only as a fallback, when the named export is not found.
 */
export default TestGalleryPage;
