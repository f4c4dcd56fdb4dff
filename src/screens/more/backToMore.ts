import { bloc } from '../../blocs/bloc';
import { replaceTop, type NavigationHandle } from '../../main/navigation';

/**
 * The return to the More tab: the topmost screen is replaced by a new home of the current
 * account's kind on its More tab (a visitor's or a customer's home, else the house's).
 */
export function backToMore(context: NavigationHandle): void {
  const type = bloc.currentUser?.type;
  if (type === 'all' || type === 'user') replaceTop(context, 'VelmoraCenter', { tabIndex: 3 });
  else replaceTop(context, 'VelmoraProviderCenter', { tabIndex: 3 });
}
