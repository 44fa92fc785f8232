import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { bgExcessiveColor, bgMainColor, textWhiteColor } from '../utils/color_util';
import iconAddAddress from '../assets/icons/icon_add_address.svg';
import { lh, lsp, lw, type Len } from './units';
import css from './button_util.module.css';

export interface ButtonUtilProps {
  /** Corner radius (design units scale with the width). */
  radius: Len;
  fontSize: Len;
  height: Len;
  onTap: () => void;
  text: string;
  /** The two gradient colours, bottom first. */
  bgColors?: [string, string] | string[];
  borderColor?: string;
  /** Inset on the left and on the right of the content. */
  padding?: Len;
  showAddIcon?: boolean;
  showBorder?: boolean;
  textColor?: string;
}

/** The app's gradient button; taps go through the app-wide de-bounce. */
export function ButtonUtil({
  radius,
  fontSize,
  height,
  onTap,
  text,
  bgColors,
  borderColor,
  padding = 0,
  showAddIcon = false,
  showBorder = false,
  textColor,
}: ButtonUtilProps) {
  const [bottom, top] =
    bgColors && bgColors.length >= 2 ? bgColors : [bgMainColor, bgExcessiveColor];
  return (
    <ShakeProofInkWell onTap={onTap} style={{ borderRadius: lw(radius) }}>
      <div
        className={css.box}
        data-testid="button-util"
        style={{
          height: lh(height),
          paddingLeft: lw(padding),
          paddingRight: lw(padding),
          borderRadius: lw(radius),
          background: `linear-gradient(to top, ${bottom}, ${top})`,
          border: showBorder ? `${lw(1)} solid ${borderColor ?? bgMainColor}` : 'none',
        }}
      >
        {showAddIcon && <img className={css.addIcon} src={iconAddAddress} alt="" />}
        <span style={{ color: textColor ?? textWhiteColor, fontSize: lsp(fontSize) }}>{text}</span>
      </div>
    </ShakeProofInkWell>
  );
}
