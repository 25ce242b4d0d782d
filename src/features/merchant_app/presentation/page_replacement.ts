import { createContext, useContext } from 'react';

/** The pages that replace the one on screen: sign-in and sign-out swap these two. */
export type ReplaceablePage = 'Login' | 'Dashboard';

/** Replaces the page on screen (the caller's) with a new one, so there is nothing to go back to. */
export type ReplacePage = (page: ReplaceablePage) => void;

/**
 * How the page that asks is replaced: on the navigator, its route; for the first page, which is
 * drawn before the navigator's code has loaded, by starting the navigator on the new page.
 */
export const PageReplacementContext = createContext<ReplacePage | undefined>(undefined);

export function useReplacePage(): ReplacePage {
  const replace = useContext(PageReplacementContext);
  if (!replace) throw new Error('useReplacePage is used outside a page of the app.');
  return replace;
}
