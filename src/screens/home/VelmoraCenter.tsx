import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { bloc } from '../../blocs/bloc';
import { ZorliIconButton } from '../../blocs/widgets/buttons';
import { ifVisitorClick } from '../../blocs/widgets/visitorSheet';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import { More } from '../more/More';
import { OrdersTab, VisitorPage } from '../ordersScreens/OrdersTab';
import { Home } from './Home';
import { AppBar, Bell, HomeFrame, republishBell, tabDescriptors, tabOf, type TabDescriptor } from './HomeFrame';
import { Profile, clearDressNameAndPrice } from './Profile';

/** The customer's and visitor's four tabs (home and more with an icon of 23). */
export function bottomBarChildrens(_context: unknown, _type: string | undefined, t: (key: string) => string): TabDescriptor[] {
  return tabDescriptors(t, true);
}

/**
 * The home of a customer and of a visitor: the feed, the orders, the profile and the More
 * menu. A visitor sees the visitor message on the orders and profile tabs, and the bell and
 * the settings button invite to sign in. The system back never leaves it.
 */
export function VelmoraCenter() {
  const navigation = useNavigation<NavigationHandle>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VelmoraCenter'>>();
  const { t } = useTranslation();
  // Once, before the first frame: the bell shows the flag at once, the listing form's name
  // and price are emptied.
  useState(() => {
    republishBell();
    clearDressNameAndPrice();
  });
  const [ordersTab, setOrdersTab] = useState(() => tabOf(params?.ordersTabIndex, 3));
  const items = bottomBarChildrens(navigation, bloc.currentUser?.type, t);
  const visitor = bloc.currentUser?.type === 'all';

  const settings = (
    <ZorliIconButton
      testID="home-settings"
      icon="settings"
      onPressed={() => (visitor ? ifVisitorClick(navigation) : pushPage(navigation, 'ProfileSetting', { isProvider: false }))}
    />
  );

  const renderTab = (tab: number) => {
    const title = items[tab]!.title;
    if (tab === 1) {
      return (
        <OrdersTab
          context={navigation}
          index={ordersTab}
          onIndexChange={setOrdersTab}
          visitor={visitor}
          appBar={(tabBar) => (
            <AppBar title={title} radius={25}>
              {tabBar}
            </AppBar>
          )}
        />
      );
    }
    const action = tab === 0 ? <Bell context={navigation} /> : tab === 2 ? settings : undefined;
    let page: React.ReactNode;
    if (tab === 0) page = <Home />;
    else if (tab === 2) page = visitor ? <VisitorPage /> : <Profile />;
    else page = <More />;
    return (
      <>
        <AppBar title={title} action={action} radius={0} />
        {page}
      </>
    );
  };

  return <HomeFrame testID="screen-VelmoraCenter" tabIndex={params?.tabIndex} items={items} renderTab={renderTab} />;
}
