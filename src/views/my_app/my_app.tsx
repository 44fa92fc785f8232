import '../../styles/global.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { Get, markLeft, Nav, ToolkitApp } from '../../toolkit';
import { APP_LEFT_EVENT, platform } from '../../platform';
import { AppConfig } from '../../config/app_config';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { AppPages } from '../../router/app_pages';
import { PageLoadFailed } from '../../common/page_load_failed';

const leave = () => platform.exit.exit(0);
const pageFailed = (retry: () => void) => <PageLoadFailed retry={retry} />;

/** The application root; making it registers the two controllers of the whole run. */
export class MyApp {
  constructor() {
    Get.put(new CommonPageController(), null);
    Get.put(new BlindBoxPageController(), null);
  }

  build(): ReactNode {
    return (
      <ToolkitApp
        routes={AppPages.routers}
        initialRoute="/startPage"
        onLeave={leave}
        pageFailed={pageFailed}
      />
    );
  }
}

/** Renders the app (inside its configuration view) into the page. */
export function startApp(el: HTMLElement): void {
  const app = new MyApp();
  const root = createRoot(el);
  // Leaving the app stops it: no more rendering, timers of its views or history steps.
  window.addEventListener(
    APP_LEFT_EVENT,
    () => {
      markLeft();
      Nav.reset();
      root.unmount();
    },
    { once: true },
  );
  root.render(<AppConfig>{app.build()}</AppConfig>);
}
