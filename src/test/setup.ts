import '@testing-library/jest-dom/vitest';
import { configure, getConfig } from '@testing-library/react';
import { viewCodeSettled, viewLoadsStarted } from '@/core/router/lazy-screen';

// Screens load their code on first navigation; on a busy machine that can take longer than the
// library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// A wait for what a screen shows starts once the code of the views it is opening has arrived:
// loading code is no part of what the wait measures. The pending promise continuations run
// first, so that a load which a handler starts after an awaited call is waited for too.
// Code a test before this one left loading is not waited for: this test may not need it.
let loadsBeforeTheTest = 0;
beforeEach(() => {
  loadsBeforeTheTest = viewLoadsStarted();
});
const { asyncWrapper } = getConfig();
configure({
  asyncWrapper: (run) =>
    asyncWrapper(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await viewCodeSettled(loadsBeforeTheTest);
      return run();
    }),
});

// The test DOM has neither layout nor a size observer; windowed lists keep their rows' estimated
// heights there.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
