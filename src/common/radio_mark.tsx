import iconRadioFill from '../assets/icons/icon_radio_fill.svg';
import iconRadioLine from '../assets/icons/icon_radio_line.svg';
import { lw, type Len } from './units';

/** The filled or outlined radio picture. */
export function RadioMark({
  checked,
  size = 20,
  alt = '',
}: {
  checked: boolean;
  size?: Len;
  /** The mark's text where it is the only content of a button; decorative by default. */
  alt?: string;
}) {
  return (
    <img
      src={checked ? iconRadioFill : iconRadioLine}
      alt={alt}
      data-testid={checked ? 'radio-fill' : 'radio-line'}
      style={{ width: lw(size), height: lw(size), flex: 'none', display: 'block' }}
    />
  );
}
