import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CONTEXT_OPTIONS, findChromium } from './e2e/support/browser';

const CI = Boolean(process.env.CI);

/** Pixels a screen may differ from its baseline by (font smoothing); a layout change is more. */
const SCREEN_TOLERANCE_PIXELS = 20;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  // Each worker has its own stand-in; the machine is shared, so four at most.
  workers: 4,
  fullyParallel: true,
  // A flaky test is mended, not retried.
  retries: 0,
  forbidOnly: CI,
  timeout: 60_000,
  expect: {
    timeout: 5_000,
    // Each kept screen is compared with its baseline in e2e/screens (`App.screenshot`): at CSS
    // pixels, animations stopped, a few pixels of font smoothing allowed.
    toHaveScreenshot: {
      scale: 'css',
      animations: 'disabled',
      caret: 'hide',
      maxDiffPixels: SCREEN_TOLERANCE_PIXELS,
    },
  },
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  // A missing baseline fails on CI; locally it is written, to be committed with the change.
  updateSnapshots: CI ? 'none' : 'missing',
  // Failure traces and screenshots; kept screens go to test-results/screens.
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    ...CONTEXT_OPTIONS,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
  },
});
