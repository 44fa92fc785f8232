import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, Nav, logError, px, useController, w } from '../../toolkit';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { usePaintedSince } from '../../common/settled';
import { CullingGoodsArr } from '../../common/culling_goods_arr';
import { HomeBottomClipper } from '../../common/home_bottom_clipper';
import { NetworkImageUtil } from '../../common/network_image_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { SwiperUtil } from '../../common/swiper_util';
import { chunked } from '../../utils/chunks';
import { RefreshUtil } from '../../utils/refresh_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import type { ActivitiesItem } from '../../vo/activities_list_vo';
import { ActivitiesListVo } from '../../vo/activities_list_vo';
import type { CategoiresItem } from '../../vo/categoires_list_vo';
import iconSearch from '../../assets/icons/icon_search.svg';
import iconNotice from '../../assets/icons/icon_notice.svg';
import iconAd from '../../assets/icons/icon_ad.svg';
import iconNoticeText from '../../assets/icons/icon_notice_text.svg';
import iconValueStore from '../../assets/icons/icon_value_store.svg';
import { NewsTicker } from './news_ticker';
import { SnapPager } from './snap_pager';
import css from './home_page.module.css';

type Product = ActivitiesListVo.ProductsItem;

/** The category grid's height: one row for a single page of at most five, else two rows. */
export function kingGangHeight(pages: CategoiresItem[][]): number {
  return pages.length === 1 && pages[0].length <= 5 ? 86 : 178;
}

/** The time-limited goods cut into pages of four, in order. */
export function timeLimitPages(products: Product[]): Product[][] {
  return chunked(products, 4);
}

/** The time-limited carousel's height (width units): two rows when the first page has more than two. */
export function timeLimitHeight(pages: Product[][]): number {
  return (pages[0]?.length ?? 0) > 2 ? 187 : 97;
}

const openGoods = (id: number | undefined) =>
  void Nav.push('/commonPage/goodDetailPage', { goodId: id });

const openActivity = (title: string, activityId: number | undefined) =>
  void Nav.push('/commonPage/activityGoodPage', { title, activityId });

/** The home tab: header, promises, banners, categories, news, activities and featured goods. */
export const HomePage = observer(function HomePage() {
  const c = useController(() => new HomePageController());
  return (
    <div className={css.page} data-page="HomePage" data-state={c.settled ? 'settled' : 'loading'}>
      <ArcBackground c={c} />
      <div className={css.column}>
        <HomeSearchBar />
        <ScrollConfigurationCommon className={css.scroll}>
          <HomeList c={c} />
        </ScrollConfigurationCommon>
      </div>
    </div>
  );
});

/** The curved gradient behind the top of the list; it shrinks as the list scrolls. */
const ArcBackground = observer(function ArcBackground({ c }: { c: HomePageController }) {
  const offset = c.scrollOffset;
  return (
    <HomeBottomClipper
      offset={offset}
      className={css.arc}
      style={{ height: Math.max(0, px.h(230) - offset) }}
    />
  );
});

/** The fixed header bar: the search box (a tap area only) and the notice icon. */
const HomeSearchBar = observer(function HomeSearchBar() {
  const [common] = useState(() => Get.find(CommonPageController));
  return (
    <div className={css.header}>
      <ShakeProofInkWell
        className={css.searchBox}
        onTap={() => void Nav.push('/commonPage/searchPage')}
      >
        <img className={css.searchIcon} src={iconSearch} alt="" />
        <span className={css.searchHint}>请您输入商品、品牌、店铺</span>
      </ShakeProofInkWell>
      <ShakeProofInkWell
        className={css.notice}
        onTap={() => common.setCurrentIndex(common.isReview ? 1 : 2)}
      >
        <img className={css.noticeIcon} src={iconNotice} alt="消息" />
      </ShakeProofInkWell>
    </div>
  );
});

/** The pull-to-refresh list of the home sections. */
const HomeList = observer(function HomeList({ c }: { c: HomePageController }) {
  useEffect(() => {
    const el = c.scrollController.current;
    if (!el) return;
    const follow = () => c.onScroll(el.scrollTop);
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [c]);

  // Both gestures start their work and end their own indicator at once.
  const refresh = () => {
    c.initPageDate();
    return Promise.resolve();
  };
  const loadMore = () => {
    c.onloadFeaturesList().catch(logError);
    return Promise.resolve();
  };

  return RefreshUtil.easyRefresh(
    [
      <SelectGoodThingsIconBody key="promises" c={c} />,
      <Banners key="banners" c={c} />,
      <KingGangBody key="categories" c={c} />,
      <NewsBody key="news" c={c} />,
      <ActivityBody key="activities" c={c} />,
      <GoodThings key="features" c={c} />,
      <div key="end" className={css.end} />,
    ],
    { onRefresh: refresh, onLoad: loadMore, scrollController: c.scrollController },
  );
});

/** The service promises side by side, spread over the row. */
const SelectGoodThingsIconBody = observer(function SelectGoodThingsIconBody({
  c,
}: {
  c: HomePageController;
}) {
  return (
    <div className={css.promises} data-testid="home-promises">
      {c.promises.map((promise, i) => (
        <div key={i} className={css.promise}>
          <NetworkImageUtil image={promise.image ?? ''} width={w(22)} height={w(22)} />
          <span className={css.promiseTitle}>{promise.title}</span>
        </div>
      ))}
    </div>
  );
});

const Banners = observer(function Banners({ c }: { c: HomePageController }) {
  return (
    <div data-testid="home-banners">
      <SwiperUtil height={122} images={c.bannerImages} width={350} borderRadius={8} padding={12} />
    </div>
  );
});

/** The category grid: pages of ten tiles, swiped by hand, with a bar per page. */
const KingGangBody = observer(function KingGangBody({ c }: { c: HomePageController }) {
  const pages = c.categoryPages;
  const open = (category: CategoiresItem) =>
    void Nav.push('/commonPage/searchPage/searchRecordPage', {
      category_id: category.id,
      title: category.title ?? '',
    });
  return (
    <SnapPager
      className={css.kingGang}
      style={{ height: `calc(var(--dh) * ${kingGangHeight(pages)})` }}
      testId="home-categories"
      pages={pages.map((page, i) => (
        <div key={i} className={css.kingGangPage}>
          {page.map((category, j) => (
            <ShakeProofInkWell key={j} className={css.kingGangItem} onTap={() => open(category)}>
              <NetworkImageUtil image={category.image ?? ''} width={w(48)} height={w(48)} />
              <span className={css.kingGangTitle}>{category.title ?? ''}</span>
            </ShakeProofInkWell>
          ))}
        </div>
      ))}
      indicator={(current, total) => (
        <PageMarks
          current={current}
          total={total}
          classes={[css.bars, css.barCurrent, css.bar]}
          testId="category-indicator"
        />
      )}
    />
  );
});

/** A carousel's page indicator: one mark per page, the current one in its own look. */
function PageMarks({
  current,
  total,
  classes: [row, currentMark, mark],
  testId,
}: {
  current: number;
  total: number;
  classes: [row: string, current: string, other: string];
  testId?: string;
}) {
  return (
    <div className={row} data-testid={testId}>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? currentMark : mark} />
      ))}
    </div>
  );
}

/** The news capsule: its two pictures, a divider and the moving titles. */
const NewsBody = observer(function NewsBody({ c }: { c: HomePageController }) {
  return (
    <div className={css.news}>
      <img className={css.newsAd} src={iconAd} alt="" />
      <img className={css.newsText} src={iconNoticeText} alt="" />
      <span className={css.newsDivider} />
      <NewsTicker titles={c.news.map((n) => n.title ?? '')} />
    </div>
  );
});

/**
 * One block per activity: type 1 the value store, type 2 the time-limited block. Nothing shows
 * here before the first load has ended: the featured goods below hold the space meanwhile.
 */
const ActivityBody = observer(function ActivityBody({ c }: { c: HomePageController }) {
  if (!c.settled) return null;
  return (
    <>
      {c.activities.map((activity, i) =>
        activity.type === 1 ? (
          <StoreBody key={i} activity={activity} />
        ) : activity.type === 2 ? (
          <TimeLimit key={i} activity={activity} />
        ) : null,
      )}
    </>
  );
});

/** The value-store block: its picture over a scrolling row of goods cards. */
function StoreBody({ activity }: { activity: ActivitiesItem }) {
  return (
    <div className={css.store} data-testid="value-store">
      <ShakeProofInkWell
        className={css.storePicture}
        onTap={() => openActivity('超值卖场', activity.id)}
      >
        <img src={iconValueStore} alt="超值卖场" />
      </ShakeProofInkWell>
      <div className={css.storePanel}>
        <div className={css.storeRow}>
          {(activity.products ?? []).map((product, i) => (
            <StoreBodyItem key={i} product={product} />
          ))}
        </div>
      </div>
    </div>
  );
}

function StoreBodyItem({ product }: { product: Product }) {
  return (
    <ShakeProofInkWell className={css.storeItem} onTap={() => openGoods(product.id)}>
      <NetworkImageUtil
        image={product.thumbnail ?? ''}
        width={w(94)}
        height={w(94)}
        borderRadius={4}
      />
      <span className={css.storeTitle}>{product.title ?? ''}</span>
      <span className={css.storePrice}>{`¥${product.price ?? ''}`}</span>
    </ShakeProofInkWell>
  );
}

/** The time-limited block: its header row and the goods carousel. */
function TimeLimit({ activity }: { activity: ActivitiesItem }) {
  return (
    <div className={css.timeLimit} data-testid="time-limit">
      <div className={css.timeLimitHead}>
        <div className={css.timeLimitTitles}>
          <span className={css.timeLimitTitle}>限时特价</span>
          <span className={css.timeLimitBar} />
          <span className={css.timeLimitSub}>品质推荐</span>
        </div>
        <ShakeProofInkWell
          className={css.timeLimitLink}
          onTap={() => openActivity('限时特价', activity.id)}
        >
          进入频道
        </ShakeProofInkWell>
      </div>
      <TimeLimitSwiper products={activity.products ?? []} />
    </div>
  );
}

function TimeLimitSwiper({ products }: { products: Product[] }) {
  const pages = timeLimitPages(products);
  return (
    <SnapPager
      className={css.timeLimitSwiper}
      style={{ height: w(timeLimitHeight(pages)) }}
      testId="time-limit-swiper"
      pages={pages.map((page, i) => (
        <div key={i} className={css.timeLimitPage}>
          {page.map((product, j) => (
            <TimeLimitItem key={j} product={product} />
          ))}
        </div>
      ))}
      indicator={(current, total) => (
        <PageMarks current={current} total={total} classes={[css.dots, css.dotCurrent, css.dot]} />
      )}
    />
  );
}

function TimeLimitItem({ product }: { product: Product }) {
  return (
    <ShakeProofInkWell className={css.timeLimitItem} onTap={() => openGoods(product.id)}>
      <NetworkImageUtil
        image={product.thumbnail ?? ''}
        width={w(80)}
        height={w(80)}
        topLeftRadius={6}
        bottomLeftRadius={6}
      />
      <div className={css.timeLimitText}>
        <span className={css.timeLimitGoodsTitle}>{product.title ?? ''}</span>
        <span className={css.timeLimitPrice}>{`¥${product.price ?? ''}`}</span>
      </div>
    </ShakeProofInkWell>
  );
}

/**
 * The featured goods: the meta's picture over the two-column grid. Until the first load has
 * ended an empty area holds the rest of the screen, so nothing moves when the content comes;
 * the grid, below the first screen, follows one frame after the content above it.
 */
const GoodThings = observer(function GoodThings({ c }: { c: HomePageController }) {
  const shown = usePaintedSince(c.settled);
  if (!shown) return <div className={css.pending} data-testid="home-features" />;
  return (
    <div className={css.goodThings} data-testid="home-features">
      <div className={css.goodThingsHead}>
        {c.featuresImage !== '' && (
          <NetworkImageUtil image={c.featuresImage} width={200} height={23} />
        )}
      </div>
      <CullingGoodsArr goods={c.features.items} />
    </div>
  );
});
