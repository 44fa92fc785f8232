import '@testing-library/jest-dom/vitest';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Effects run once the render is done, not after a frame and a time-out: tests on a faked clock
// see the same views as on the real one.
options.requestAnimationFrame = (flush) => void queueMicrotask(flush);

afterEach(() => {
  cleanup();
});
