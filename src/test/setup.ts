import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens load their code on first navigation; on a busy machine that can take longer than the
// library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// The test DOM has neither layout nor a size observer; windowed lists keep their rows' estimated
// heights there.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
