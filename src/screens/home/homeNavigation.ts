import { useNavigation } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { NavigationHandle } from '../../main/navigation';

/**
 * The navigation handle of the home view that hosts a tab. The tabs' own navigator only
 * switches tabs; replacing the topmost screen (sign-out, an ended sign-in, the More menu's
 * entries) and pushing pages go through the home's place in the app's stack.
 */
export const HomeNavigation = createContext<NavigationHandle | undefined>(undefined);

/** The handle for backend calls and navigation from inside a home's tab. */
export function useHomeNavigation(): NavigationHandle {
  const own = useNavigation<NavigationHandle>();
  return useContext(HomeNavigation) ?? own;
}
