import '@testing-library/jest-dom/vitest';
import { configure, getConfig } from '@testing-library/react';
import { viewCodeSettled } from '@/core/router/lazy-screen';

// Screens load their code on first navigation; on a busy machine that can take longer than the
// library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// A wait for what a screen shows starts once the code of the views it is opening has arrived:
// loading code is no part of what the wait measures.
const { asyncWrapper } = getConfig();
configure({
  asyncWrapper: (run) =>
    asyncWrapper(async () => {
      await viewCodeSettled();
      return run();
    }),
});
