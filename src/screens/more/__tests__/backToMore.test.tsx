/*
 * Runs backToMore from a stub page with a single button and checks what is left on the navigation
 * stack. An account is sent to the shared bloc before the stack is mounted, because the home is
 * chosen from that account's type once the button is pressed. The assertions then read the route
 * names and the parameters of the top route.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { bloc } from '../../../blocs/bloc';
import type { NavigationHandle } from '../../../main/navigation';
import { UserService } from '../../../models/userModel';
import { currentRoute, press, routeNames, showStack } from '../../../../test/screenKit';
import { backToMore } from '../backToMore';

// A page of the More tab, standing in for the about, terms and contact pages.
function MorePage() {
  const navigation = useNavigation<NavigationHandle>();
  return (
    <View testID="screen-Terms">
      <Pressable testID="back" onPress={() => backToMore(navigation)}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

describe('the return to the More tab', () => {
  it.each([
    ['all', 'VelmoraCenter'],
    ['user', 'VelmoraCenter'],
    ['provider', 'VelmoraProviderCenter'],
    ['admin', 'VelmoraProviderCenter'],
  ])('takes a %s account to a new %s on tab 3, in place of the page', async (type, home) => {
    bloc.sendNewUser(new UserService({ type }));
    await showStack({ Terms: MorePage }, [{ name: 'Splach' }, { name: 'Terms' }]);
    await press('back');
    expect(routeNames()).toEqual(['Splach', home]);
    expect(currentRoute()?.params).toEqual({ tabIndex: 3 });
  });

  it('reads the account type at the moment of the back action', async () => {
    bloc.sendNewUser(new UserService({ type: 'user' }));
    await showStack({ Terms: MorePage }, [{ name: 'Terms' }]);
    // The account changes while the page is already on screen. A type remembered from the first
    // render would still lead to VelmoraCenter and fail the expectation below.
    bloc.sendNewUser(new UserService({ type: 'provider' }));
    await press('back');
    expect(routeNames()).toEqual(['VelmoraProviderCenter']);
  });
});
