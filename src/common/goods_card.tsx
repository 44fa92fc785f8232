import type { ReactNode } from 'react';
import { w } from '../toolkit';
import { NetworkImageUtil } from './network_image_util';
import css from './goods_grids.module.css';

/** The grid card: a 165-unit square picture with rounded top corners over the text block. */
export function GoodsCard({
  image,
  badge,
  children,
}: {
  image: string;
  badge?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.card}>
      <div className={css.picture}>
        <NetworkImageUtil
          height={w(165)}
          image={image}
          width={w(165)}
          topLeftRadius={5}
          topRightRadius={5}
        />
        {badge}
      </div>
      {children}
    </div>
  );
}
