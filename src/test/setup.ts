import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../common/antd_render';

// antd-mobile's imperative views need a React 19 render function.
installAntdRender();

afterEach(() => {
  cleanup();
});
