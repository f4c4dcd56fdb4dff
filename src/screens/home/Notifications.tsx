import { useNavigation } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackGuard } from '../../blocs/backHandling';
import { design } from '../../blocs/design';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import { listOr } from '../../models/api';
import { getNotificationCards } from '../../models/notificationModel';
import { useReportScreenSize } from '../../blocs/hooks';
import { cardKey } from '../ordersScreens/OrderLists';

/**
 * The signed-in account's notifications, one card each in the backend's order; a card opens
 * its order's page. The list is asked for each time the screen is shown, so coming back from
 * an order page shows it afresh. The back arrow and the system back close the screen.
 */
export function Notifications() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  useDarkStatusBar();
  useReportScreenSize();
  // One system back closes the screen, once.
  useBackGuard(() => true);
  // A refusal lists nothing; a failure says so under the header and offers to load again.
  // A refusal (a 401 included: this list does not end the sign-in) lists nothing.
  const cards = useLoadOnShow<ReactElement[]>(async () => listOr(await getNotificationCards(navigation), []), { everyShow: true });
  const failed = cards.failed && !cards.pending;
  return (
    <View testID="screen-Notifications" style={[styles.screen, { paddingTop: top + 20 }]}>
      <FlatList
        testID="notifications-list"
        data={failed ? [] : (cards.value ?? [])}
        keyExtractor={cardKey}
        renderItem={({ item }) => item}
        ListHeaderComponent={
          <View style={styles.header}>
            <SmallIconButton testID="notifications-back" icon="arrow-back-ios" padding={0} onPressed={() => navigation.goBack()} />
            <Text style={styles.title}>{t('notifi.notifi')}</Text>
          </View>
        }
        // Until the first answer the loading view; a failed load says so, never a spinner for good.
        ListEmptyComponent={failed ? <LoadFailed onRetry={cards.refresh} /> : cards.value === undefined ? <LoadingFullScreen style={styles.loading} /> : null}
        ListFooterComponent={<View style={styles.end} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.backGround },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 15, marginBottom: 10 },
  title: { marginTop: 8, marginHorizontal: 10, fontSize: 20, ...tajawal(700), color: design.blackAccent },
  loading: { minHeight: 200 },
  end: { height: 20 },
});
