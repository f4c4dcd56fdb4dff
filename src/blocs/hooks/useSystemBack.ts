import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { NavigationHandle } from '../../main/navigation';

/**
 * The system back of an onboarding screen: it never pops the screen; `onBack` runs instead
 * (it puts a fixed screen in place). The swipe back of phones is turned off for the same reason.
 */
export function useSystemBack(onBack: () => void): void {
  const navigation = useNavigation<NavigationHandle>();
  useEffect(() => {
    navigation.setOptions?.({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP' && type !== 'POP_TO_TOP') return;
      event.preventDefault();
      onBack();
    });
  }, [navigation, onBack]);
}
