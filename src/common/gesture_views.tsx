/**
 * antd-mobile's views driven by gestures and springs (they bring react-spring and use-gesture).
 * Loaded after the screen has shown: see `useGestures`.
 */
import { installAntdRender } from './antd_render';

export { InfiniteScroll, PullToRefresh, Swiper } from 'antd-mobile';

// antd-mobile's imperative views render with React 19 from here on; none shows before the
// screen that loads these views.
installAntdRender();
