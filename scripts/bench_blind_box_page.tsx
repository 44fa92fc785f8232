/**
 * Runs in the browser page of bench_blind_box.ts: the blind-box tab over a fake package list of
 * 40 pages (10 packages each, every card with its own count-down). The runner drives it through
 * window.__benchBlindBox.
 */
import { createRoot } from 'react-dom/client';
import { Get, ToolkitApp } from '../src/toolkit';
import { HttpUtilService } from '../src/http/http_util_service';
import { BlindBoxPageController } from '../src/controllers/blind_box_controller/blind_box_page_controller';
import { BlindBoxPage } from '../src/views/blind_box/blind_box_page';
import {
  BlindboxActivityProductItem,
  BlindboxActivityProductMeta,
  BlindboxActivityProductsVo,
} from '../src/vo/blindbox/blindbox_activity_products_vo';
import {
  BlindboxActivityActivitiesData,
  BlindboxActivityActivitiesVo,
} from '../src/vo/blindbox/blindbox_activity_activities_vo';
import { CommonPagination } from '../src/vo/common_vo/common_pagination';
import '../src/styles/global.css';

const PER_PAGE = 10;
const PAGES = 40;
const picture = (id: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="340"><rect width="340" height="340" fill="hsl(${(id * 37) % 360},60%,70%)"/></svg>`,
  )}`;

function page(n: number) {
  return new BlindboxActivityProductsVo({
    data: Array.from({ length: PER_PAGE }, (_, i) => {
      const id = (n - 1) * PER_PAGE + i + 1;
      return new BlindboxActivityProductItem({
        id,
        title: `测试盲盒 ${id} 号`,
        price: `${100 + id}.00`,
        thumbnail: picture(id),
        sales: id * 3,
        remaining_time: 86_400 + id * 61,
      });
    }),
    meta: new BlindboxActivityProductMeta({
      pagination: new CommonPagination({ total: PER_PAGE * PAGES, current_page: n }),
    }),
  });
}

// The server is replaced by the fake list; nothing leaves the page.
HttpUtilService.getBlindboxActivityProducts = async (n: number) => page(n);
HttpUtilService.getBlindboxActivityActivities = async () =>
  new BlindboxActivityActivitiesVo({
    data: new BlindboxActivityActivitiesData({ id: 1, rules: '', banners: [] }),
  });

const c = Get.put(new BlindBoxPageController(), null);
const cardCount = () =>
  document.querySelectorAll('[data-testid="staggered-grid"] [role="button"]').length;
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/** Resolves once the grid shows `n` cards and a frame with them has been drawn. */
async function shown(n: number) {
  while (cardCount() < n) await frame();
  await frame();
}

const api = {
  /** Loads pages until `pages` are shown. */
  async loadTo(pages: number) {
    if (!c.data.loaded) {
      await c.getBlindboxActivityProducts();
      await shown(PER_PAGE);
    }
    while (c.data.page < pages) {
      await c.onloadBlindboxActivityProducts();
      await shown(c.data.page * PER_PAGE);
    }
    return cardCount();
  },
  /** Appends one page; the time from the request until the frame showing it. */
  async appendOne() {
    const t0 = performance.now();
    await c.onloadBlindboxActivityProducts();
    await shown(c.data.page * PER_PAGE);
    return performance.now() - t0;
  },
};

declare global {
  interface Window {
    __benchBlindBox?: typeof api;
  }
}

createRoot(document.getElementById('root')!).render(
  <ToolkitApp
    routes={[{ name: '/blindBoxPage', page: () => <BlindBoxPage /> }]}
    initialRoute="/blindBoxPage"
    onLeave={() => {}}
  />,
);
window.__benchBlindBox = api;
