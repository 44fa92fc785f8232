import type { SwiperPagination } from './swiper_util';
import css from './goods_swiper_custom_pagination.module.css';

export interface GoodsSwiperCustomPaginationProps {
  /** Number of pictures. */
  length: number;
  /** Current page index, 0-based. */
  current: number;
}

/** The "2 / 5" pill at the bottom right of a goods carousel. */
export function GoodsSwiperCustomPagination({ length, current }: GoodsSwiperCustomPaginationProps) {
  return (
    <div className={css.pill} data-testid="goods-pagination">
      {`${current + 1} / ${length}`}
    </div>
  );
}

/** The pill as a carousel pagination for a list of `length` pictures. */
GoodsSwiperCustomPagination.of =
  (length: number): SwiperPagination =>
  (current) => <GoodsSwiperCustomPagination length={length} current={current} />;
