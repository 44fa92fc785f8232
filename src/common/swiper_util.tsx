import { Fragment, useRef, type ReactNode } from 'react';
import { NetworkImageUtil } from './network_image_util';
import { useGestures } from './gestures';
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

/**
 * Auto-playing, endlessly looping carousel of server pictures (3 s per page). Until the
 * carousel's code has loaded (after the screen has shown) the first page stands still in its
 * place, with the same pagination.
 */
export function SwiperUtil({
  height,
  images,
  width,
  borderRadius = 0,
  padding = 0,
  pagination,
}: SwiperUtilProps) {
  const box = useRef<HTMLDivElement>(null);
  const gestures = useGestures(box, images.length > 0);
  if (images.length === 0) return <div style={{ height: lh(height) }} />;
  // The first page is the screen's main picture: it is fetched ahead of the rest.
  const page = (image: string, first: boolean) => (
    <div className={css.page} style={{ paddingLeft: lw(padding), paddingRight: lw(padding) }}>
      <NetworkImageUtil
        height={height}
        image={image}
        width={width}
        borderRadius={borderRadius}
        priority={first}
      />
    </div>
  );
  const indicator = (current: number, total: number) =>
    (pagination ?? dotPagination)(current, total);
  if (!gestures) {
    return (
      <div ref={box} className={css.box} style={{ height: lh(height) }} data-carousel="">
        <div className={css.still}>{page(images[0], true)}</div>
        {indicator(0, images.length)}
      </div>
    );
  }
  const { Swiper } = gestures;
  return (
    <div ref={box} className={css.box} style={{ height: lh(height) }} data-carousel="">
      <Swiper
        autoplay
        autoplayInterval={3000}
        indicator={(total, current) => indicator(current, total)}
        style={{ height: lh(height) }}
      >
        {images.map((image, i) => (
          <Fragment key={i}>{page(image, i === 0)}</Fragment>
        ))}
      </Swiper>
    </div>
  );
}
