import { createRoot } from 'react-dom/client';
import { ToolkitApp, type GetPage } from '../../toolkit';

// First screen until the app shell lands.
const routes: GetPage[] = [
  {
    name: '/startPage',
    page: () => <div style={{ padding: 24, fontSize: 18 }}>Velmora 正在启动</div>,
  },
];

export function startApp(el: HTMLElement): void {
  createRoot(el).render(
    <ToolkitApp routes={routes} initialRoute="/startPage" onLeave={() => {}} />,
  );
}
