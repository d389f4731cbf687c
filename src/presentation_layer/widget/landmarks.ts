import { createContext, useContext } from 'react';

/** true below a main landmark drawn already (the main navigation's tab body) */
export const InsideMain = createContext(false);

/** "main" for the root of a screen shown on its own; nothing for one drawn inside a main already */
export function useMainRole(): 'main' | undefined {
  return useContext(InsideMain) ? undefined : 'main';
}
