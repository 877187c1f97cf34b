import { createContext, useContext } from 'react';

/**
 * Whether the page that holds a view is on screen. A page kept drawn while hidden (a home tab
 * not selected) says false, so that what plays "when first shown" waits for its first showing.
 */
const PageShownContext = createContext(true);

export const PageShown = PageShownContext.Provider;

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
