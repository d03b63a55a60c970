/*
 * Mounts the application in StrictMode into the page's "root" element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VerdaloApp } from './app/verdalo-app';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VerdaloApp />
  </StrictMode>,
);
