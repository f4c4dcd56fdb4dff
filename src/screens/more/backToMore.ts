import { bloc } from '../../blocs/bloc';
import { replaceTop, type NavigationHandle } from '../../main/navigation';

/** The home view that serves an account type: visitors and customers have the customer's home. */
export function homeOfType(type: string | undefined): 'VelmoraCenter' | 'VelmoraProviderCenter' {
  return type === 'all' || type === 'user' ? 'VelmoraCenter' : 'VelmoraProviderCenter';
}

/**
 * The way back of the pages opened from the More menu (back arrow and system back alike):
 * the page is replaced by a new home of the signed-in account's kind, open on its More tab.
 * The account type is read at the moment of the back action.
 */
export function backToMore(context: NavigationHandle): void {
  replaceTop(context, homeOfType(bloc.currentUser?.type), { tabIndex: 3 });
}
