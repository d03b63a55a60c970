import { createContext, useContext } from 'react';

/**
 * Whether the protected content is covered by the device lock. Dialogs and notices that the
 * root view shows above the routes stay away while it is: nothing of the application may show
 * through the lock.
 */
export const ContentCoverContext = createContext(false);

export function useContentCovered(): boolean {
  return useContext(ContentCoverContext);
}

/** Id of the element inside the protected content where dialogs, menus and pop-ups are placed. */
export const CONTENT_PORTAL_ID = 'app-content-portal';

/**
 * Where the view toolkit places dialogs, menus and pop-ups: inside the protected content, so
 * that the lock's cover hides them along with it (the document body when it is not there).
 */
export function contentPortalContainer(): HTMLElement {
  return document.getElementById(CONTENT_PORTAL_ID) ?? document.body;
}
