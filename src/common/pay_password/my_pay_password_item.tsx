import type { CSSProperties } from 'react';
import { MyPayPasswordCursor } from './my_pay_password_cursor';
import css from './my_pay_password.module.css';

/** Cell styles of the pay-password field. */
export enum MyPayPasswordItemType {
  box = 'MyPayPasswordItemType.box',
}

/** The divider colour used when a cell is given none. */
export const defaultDividerColor = 'rgba(0, 0, 0, 0.12)';

export interface MyPayPasswordItemProps {
  /** One digit or empty; shown only as a dot. */
  data: string;
  type?: MyPayPasswordItemType;
  borderWidth: string;
  borderColor?: string;
  textStyle?: CSSProperties;
  showCursor: boolean;
  cursorColor: string;
  showRightBorder: boolean;
  width: string;
}

/** One cell of the pay-password field. */
export function MyPayPasswordItem({
  data,
  borderWidth,
  borderColor,
  textStyle,
  showCursor,
  cursorColor,
  showRightBorder,
  width,
}: MyPayPasswordItemProps) {
  return (
    <div
      className={css.cell}
      data-testid="pay-password-cell"
      data-filled={data !== ''}
      style={{
        width,
        borderRight: showRightBorder
          ? `${borderWidth} solid ${borderColor ?? defaultDividerColor}`
          : 'none',
      }}
    >
      <span style={textStyle}>{data !== '' ? '●' : ''}</span>
      {showCursor && <MyPayPasswordCursor color={cursorColor} />}
    </div>
  );
}
