import { useNavigation } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { useOnePress, type OnePress } from '../../blocs/hooks';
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

/**
 * The press guard of the home view that hosts a tab. A tab's view is built anew at each
 * selection, and its own guard with it; an action that must stay single while the user
 * moves between the tabs (sign-out) takes the home's, which lives as long as the home.
 */
export const HomeOnePress = createContext<OnePress | undefined>(undefined);

/** The home's press guard from inside one of its tabs (a guard of its own elsewhere). */
export function useHomeOnePress(): OnePress {
  const own = useOnePress();
  return useContext(HomeOnePress) ?? own;
}
