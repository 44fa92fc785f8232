import { useRef, useState, type ReactNode } from 'react';
import { usePictureMayLoad } from './picture_gate';
import { MAIN_PICTURE_TIMING } from './settled';
import iconDamage from '../assets/icons/icon_damage.svg';
import { lh, lw, type Len } from './units';
import css from './network_image_util.module.css';

export interface NetworkImageUtilProps {
  height: Len;
  /** The picture's address; the empty text means there is none. */
  image: string;
  width: Len;
  /** All four corners; when 0 the three corner radii below apply. */
  borderRadius?: Len;
  bottomLeftRadius?: Len;
  /** Shown as a badge of its first character when there is no picture. */
  nickname?: string;
  showShadow?: boolean;
  topLeftRadius?: Len;
  topRightRadius?: Len;
  /** What the picture shows, for a picture that is the only content of a tap area. */
  alt?: string;
  /** The screen's main picture at the top (a carousel's first page): fetched first, not lazily. */
  priority?: boolean;
}

const isZero = (v: Len) => v === 0 || v === '' || v === '0';

/** A server picture, cover-fitted and clipped, with a damaged-picture placeholder and a nickname badge. */
export function NetworkImageUtil({
  height,
  image,
  width,
  borderRadius = 0,
  bottomLeftRadius = 0,
  nickname = '',
  showShadow = true,
  topLeftRadius = 0,
  topRightRadius = 0,
  alt = '',
  priority = false,
}: NetworkImageUtilProps) {
  const size = { width: lw(width), height: lh(height) };
  if (nickname !== '' && image === '') {
    return (
      <div
        className={css.badge}
        data-testid="nickname-badge"
        style={{
          ...size,
          borderRadius: lw(width),
          boxShadow: showShadow ? `0 calc(${lh(2)} * -1) ${lw(2)} 0 var(--headShowShadow)` : 'none',
        }}
      >
        {nickname.charAt(0)}
      </div>
    );
  }
  const radius = isZero(borderRadius)
    ? `${lw(topLeftRadius)} ${lw(topRightRadius)} 0 ${lw(bottomLeftRadius)}`
    : lw(borderRadius);
  const damaged = (
    <img className={css.fill} src={iconDamage} alt={alt} data-testid="damaged-picture" />
  );
  return (
    <div className={css.frame} style={{ ...size, borderRadius: radius }}>
      {image === '' ? (
        damaged
      ) : (
        <LazyPicture key={image} src={image} alt={alt} fallback={damaged} priority={priority} />
      )}
    </div>
  );
}

/**
 * A lazily loaded picture (unless it has priority), invisible until it has arrived (it still
 * takes part in layout, so the browser's lazy loading sees it), replaced by the fallback when it
 * fails. While a frame's first screen is drawn, it is not asked for before the main pictures are
 * on the screen (see `holdPicturesOutOfView`).
 */
function LazyPicture({
  src,
  alt,
  fallback,
  priority,
}: {
  src: string;
  alt: string;
  fallback: ReactNode;
  priority: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const ref = useRef<HTMLImageElement>(null);
  const mayLoad = usePictureMayLoad(ref, priority);
  if (state === 'failed') return fallback;
  return (
    <img
      ref={ref}
      className={css.fill}
      style={state === 'loading' ? { visibility: 'hidden' } : undefined}
      src={mayLoad ? src : undefined}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      {...(priority && { elementtiming: MAIN_PICTURE_TIMING })}
      decoding="async"
      draggable={false}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
