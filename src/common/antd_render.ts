import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** Gives antd-mobile's imperative views (toasts, dialogs, viewers) React 19's render. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
}
