/**
 * antd-mobile's views driven by gestures and springs (they bring react-spring and use-gesture).
 * Loaded after the screen has shown: see `useGestures`.
 */
export { InfiniteScroll, PullToRefresh, Swiper } from 'antd-mobile';
