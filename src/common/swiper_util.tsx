import type { ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { NetworkImageUtil } from './network_image_util';
import { lh, lw, type Len } from './units';
import css from './swiper_util.module.css';

/** Draws the pagination over the carousel from the current page index (0-based). */
export type SwiperPagination = (current: number, total: number) => ReactNode;

export interface SwiperUtilProps {
  height: Len;
  images: string[];
  width: Len;
  borderRadius?: Len;
  /** Inset on the left and on the right of each picture. */
  padding?: Len;
  pagination?: SwiperPagination;
}

/** The default pagination: a wide white dot for the current page, small grey ones for the others. */
export const dotPagination: SwiperPagination = (current, total) => (
  <div className={css.dots} data-testid="swiper-dots">
    {Array.from({ length: total }, (_, i) => (
      <span key={i} className={i === current ? css.dotActive : css.dot} />
    ))}
  </div>
);

/** Auto-playing, endlessly looping carousel of server pictures (3 s per page). */
export function SwiperUtil({
  height,
  images,
  width,
  borderRadius = 0,
  padding = 0,
  pagination,
}: SwiperUtilProps) {
  if (images.length === 0) return <div style={{ height: lh(height) }} />;
  return (
    <div className={css.box} style={{ height: lh(height) }}>
      <Swiper
        autoplay
        loop
        autoplayInterval={3000}
        indicator={(total, current) => (pagination ?? dotPagination)(current, total)}
        style={{ '--height': lh(height) }}
      >
        {images.map((image, i) => (
          <Swiper.Item key={i}>
            <div
              className={css.page}
              style={{ paddingLeft: lw(padding), paddingRight: lw(padding) }}
            >
              <NetworkImageUtil
                height={height}
                image={image}
                width={width}
                borderRadius={borderRadius}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
