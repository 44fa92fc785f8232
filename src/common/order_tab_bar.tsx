import { observer } from 'mobx-react-lite';
import { px } from '../toolkit';
import { bgMainColor } from '../utils/color_util';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import css from './order_tab_bar.module.css';

export interface OrderTabBarProps {
  labels: readonly string[];
  /** The selected tab (held by the screen's controller). */
  index: number;
  /** A tap on a label asks for its tab. */
  onChange: (index: number) => void;
}

/**
 * The white tab bar of the tabbed lists: labels of equal width, the selected one in the main
 * colour over the short round-ended underline.
 */
export const OrderTabBar = observer(function OrderTabBar({
  labels,
  index,
  onChange,
}: OrderTabBarProps) {
  // Read inside the render so that the line follows the screen's size.
  const line = { color: bgMainColor, width: px.h(5) };
  return (
    <div className={css.bar} role="tablist" data-testid="order-tab-bar">
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? css.selected : css.tab}
            onClick={() => onChange(i)}
          >
            {label}
            {selected && <MyUnderlineTabIndicator borderSide={line} width={px.w(20)} />}
          </button>
        );
      })}
    </div>
  );
});
