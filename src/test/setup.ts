import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens load their code on first navigation; on a busy machine that can take longer than the
// library's one-second default.
configure({ asyncUtilTimeout: 5000 });
