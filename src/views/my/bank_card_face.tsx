import type { ReactNode } from 'react';
import css from './bank_card_face.module.css';

export interface BankCardFaceProps {
  /** The two colours of the card's gradient, left to right. */
  colors: [string, string];
  /** The icon at the start of the first line. */
  icon: string;
  /** A logo is drawn in a white circle; a plain icon as it is. */
  iconInCircle: boolean;
  title: string;
  subtitle: string;
  /** The number line, already masked. */
  number: string;
  /** The picture of the card's kind at the right. */
  picture: string;
  /** The use in the top-right corner. */
  tag?: string;
  /** Shown at the right end of the first line. */
  trailing?: ReactNode;
}

/** The picture of one card: a bank card, an Alipay or a WeChat account. */
export function BankCardFace({
  colors,
  icon,
  iconInCircle,
  title,
  subtitle,
  number,
  picture,
  tag,
  trailing,
}: BankCardFaceProps) {
  return (
    <div
      className={css.card}
      style={{ background: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` }}
    >
      <div className={css.head}>
        <div className={iconInCircle ? css.leading : css.leadingPlain}>
          <img src={icon} alt="" />
        </div>
        <div className={css.names}>
          <div className={css.title}>{title}</div>
          <div className={css.subtitle}>{subtitle}</div>
        </div>
        {trailing !== undefined && <div className={css.trailing}>{trailing}</div>}
      </div>
      <div className={css.number} data-testid="card-number">
        {number}
      </div>
      <img className={css.picture} src={picture} alt="" />
      {tag !== undefined && <span className={css.tag}>{tag}</span>}
    </div>
  );
}
