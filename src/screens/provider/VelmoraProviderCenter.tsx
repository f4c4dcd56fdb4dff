import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { bloc } from '../../blocs/bloc';
import { ZorliIconButton } from '../../blocs/widgets/buttons';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import { FilterSlideBox } from '../home/Filter';
import { Home } from '../home/Home';
import { AppBar, Bell, HomeFrame, republishBell, tabDescriptors, tabOf, type TabDescriptor } from '../home/HomeFrame';
import { AddListingButton } from '../home/ownListings';
import { More } from '../more/More';
import { myOrdersTabBar, OrdersTab } from '../ordersScreens/OrdersTab';
import { ProviderProfile } from './ProviderProfile';

/** The house's four tabs; the more tab's icon is 23 only for a customer's type. */
function bottomBarChildrens(_context: unknown, type: string | undefined, t: (key: string) => string): TabDescriptor[] {
  return tabDescriptors(t, type === 'user');
}

/** A house's new listing starts empty: no name, mobile, price, description or pictures. */
function clearNewDress(): void {
  bloc.onDressNameChange(undefined);
  bloc.onMobileChange(undefined);
  bloc.onDressPriceChange(undefined);
  bloc.onDressDescripChange(undefined);
  bloc.onDressImagesChange(undefined);
}

/**
 * The fashion house's home: the feed, its orders with the bell, its profile with its
 * listings, and the More menu. The app bar's corners are rounded by 25 when it opened on the
 * new orders and by 10 otherwise, for as long as it lives. The system back never leaves it.
 */
export function VelmoraProviderCenter() {
  const navigation = useNavigation<NavigationHandle>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VelmoraProviderCenter'>>();
  const { t } = useTranslation();
  // Once, before the first frame.
  const [ordersPreset] = useState(() => {
    republishBell();
    bloc.changeCloseFilters(true);
    bloc.onDressNameChange(undefined);
    bloc.onDressPriceChange(undefined);
    bloc.onDressDescripChange(undefined);
    bloc.selectFilter(0);
    return tabOf(params?.ordersTabIndex, 3);
  });
  const [ordersTab, setOrdersTab] = useState(ordersPreset);
  const items = bottomBarChildrens(navigation, bloc.currentUser?.type, t);
  const radius = ordersPreset === 0 ? 25 : 10;

  const settings = (
    <ZorliIconButton
      testID="home-settings"
      icon="settings"
      onPressed={() => {
        bloc.onnumCodeChange(bloc.currentUser?.num_code);
        bloc.onmobileCodeChange(bloc.currentUser?.code);
        pushPage(navigation, 'ProfileSetting', { isProvider: true });
      }}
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
          visitor={false}
          appBar={(tabBar) => (
            <AppBar title={title} action={<Bell context={navigation} />} radius={radius}>
              {tabBar}
            </AppBar>
          )}
        />
      );
    }
    return (
      <>
        <AppBar title={title} action={tab === 2 ? settings : undefined} radius={radius} />
        {tab === 0 ? <Home /> : tab === 2 ? <ProviderProfile /> : <More />}
        {tab === 2 ? <AddListingButton context={navigation} clear={clearNewDress} /> : null}
      </>
    );
  };

  return (
    <HomeFrame testID="screen-VelmoraProviderCenter" tabIndex={params?.tabIndex} items={items} renderTab={renderTab}>
      <FilterSlideBox />
    </HomeFrame>
  );
}

VelmoraProviderCenter.bottomBarChildrens = bottomBarChildrens;
VelmoraProviderCenter.myOrdersTabBar = myOrdersTabBar;
