import { createContext, useContext, type ReactNode } from 'react';

const ScreenShownContext = createContext(true);

/**
 * Marks what is inside as shown or not: a tab behind the one chosen, the tabs under a pushed
 * screen, a screen kept under the top of the stack. Nested marks add up, so a screen is shown only
 * while everything around it is.
 */
export function ScreenShown({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const around = useContext(ScreenShownContext);
  return <ScreenShownContext.Provider value={around && shown}>{children}</ScreenShownContext.Provider>;
}

/** Whether the screen drawing this is the one in front of the shopper (true outside any mark). */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
