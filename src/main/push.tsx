import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../blocs/bloc';
import { design } from '../blocs/design';
import { AlertDialog } from '../blocs/widgets/AlertDialog';
import { SmallIconButton } from '../blocs/widgets/buttons';
import { showOverlay } from '../blocs/widgets/overlayHost';
import { tajawal } from '../blocs/widgets/style';
import { logFailure } from '../models/api';
import { createPushClient, type PushClient, type PushMessage } from '../platform/push';
import { pushPage, type NavigationHandle, type RootStackParamList } from './navigation';

/** The topic every device subscribes to. */
export const pushTopic = 'zozezadizi';

/** The page route of an item: a detail page for the item's id. */
export interface ItemRoute {
  /** "/detail/" followed by the item's id. */
  name: string;
  screen: 'DetailPage';
  params: { id: string | undefined };
}

/** One message item. */
export class Item {
  itemId: string | undefined;
  matchteam: string | undefined;
  score: string | undefined;

  /** Every item route made so far, by route name; kept for the whole run. */
  static readonly routes = new Map<string, ItemRoute>();

  constructor(itemId: string | undefined) {
    this.itemId = itemId;
  }

  /** The item's detail route, made on first use. */
  get route(): ItemRoute {
    const name = `/detail/${this.itemId ?? ''}`;
    let route = Item.routes.get(name);
    if (!route) {
      route = { name, screen: 'DetailPage', params: { id: this.itemId } };
      Item.routes.set(name, route);
    }
    return route;
  }
}

/** Every item by id; an item is reused and updated by each later message with its id. */
export const _items = new Map<string | undefined, Item>();

const text = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

/** The item of a message: its "data" map when there is one, else the message itself. */
export function _itemForMessage(message: PushMessage): Item {
  const inner = message.data;
  const data = (inner !== null && typeof inner === 'object' ? inner : message) as Record<string, unknown>;
  const itemId = text(data.id);
  let item = _items.get(itemId);
  if (!item) {
    item = new Item(itemId);
    _items.set(itemId, item);
  }
  item.matchteam = text(data.matchteam);
  item.score = text(data.score);
  return item;
}

/** Android, app not in front: the message is looked at and nothing is done with it. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  void message.data;
  void message.notification;
}

/**
 * What the handlers work through: the start screen's handle, usable while the start screen
 * is still in place. Once it has been replaced the dialog and the detail page can no longer
 * be shown.
 */
interface StartScreenState {
  client: PushClient;
  context: NavigationHandle;
  mounted: boolean;
  /** The item dialogs now showing, each with the function that closes it. */
  dialogs: Set<() => void>;
}

let startScreen: StartScreenState | undefined;

/** There is a current user and its admin status is exactly "approved". */
export function passesApproval(): boolean {
  return bloc.currentUser?.admin_status === 'approved';
}

/** The start screen is gone: its dialogs close and the handlers can no longer show anything. */
export function startScreenGone(): void {
  if (!startScreen) return;
  startScreen.mounted = false;
  for (const close of [...startScreen.dialogs]) close();
}

function _buildDialog(item: Item, answer: (value: boolean | undefined) => void) {
  return (
    <AlertDialog
      testID="push-dialog"
      message={`${item.matchteam ?? ''} with score: ${item.score ?? ''}`}
      actions={[
        { testID: 'push-dialog-close', text: 'CLOSE', onPress: () => answer(false) },
        { testID: 'push-dialog-show', text: 'SHOW', onPress: () => answer(true) },
      ]}
      onDismiss={() => answer(undefined)}
      readingDirection={false}
      radius={design.radius.messageDialog}
    />
  );
}

/** Shows the item dialog over the start screen; "SHOW" opens the item's detail page. */
async function _showItemDialog(message: PushMessage, state: StartScreenState): Promise<void> {
  const item = _itemForMessage(message);
  const answer = await new Promise<boolean | undefined>((resolve) => {
    let open = true;
    let closeOverlay: (() => void) | undefined;
    const finish = (value: boolean | undefined) => {
      if (!open) return;
      open = false;
      state.dialogs.delete(dismiss);
      closeOverlay?.();
      resolve(value);
    };
    const dismiss = () => finish(undefined);
    state.dialogs.add(dismiss);
    const shown = showOverlay((close) => {
      closeOverlay = close;
      if (!open) {
        // Dismissed before it was first drawn.
        queueMicrotask(close);
        return null;
      }
      return _buildDialog(item, finish);
    });
    if (!shown) finish(undefined);
  });
  if (answer === true && state.mounted) _navigateToItemDetail(message, state);
}

/** Closes what lies over the topmost page and, unless it is already showing, opens the item's page. */
function _navigateToItemDetail(message: PushMessage, state: StartScreenState): void {
  const item = _itemForMessage(message);
  for (const close of [...state.dialogs]) close();
  const route = item.route;
  const navState = state.context.getState();
  const top = navState?.routes[navState.routes.length - 1];
  const current = top?.name === route.screen && (top.params as { id?: string } | undefined)?.id === route.params.id;
  if (!current) pushPage(state.context, 'DetailPage', route.params);
}

/**
 * Sets up push messaging for the start screen: the iOS permission, the handlers, then the
 * device token and system name for the shared state, and the topic. Runs once per start.
 */
export async function _fcm_listener(context: NavigationHandle): Promise<void> {
  const state: StartScreenState = { client: createPushClient(), context, mounted: true, dialogs: new Set() };
  startScreen = state;
  const client = state.client;

  if (client.os === 'ios') ios_permission(client);

  client.configure({
    onMessage: async (message) => {
      if (!passesApproval()) return;
      bloc.changenewNotifichation(true);
      if (state.mounted) await _showItemDialog(message, state);
    },
    onLaunch: async (message) => {
      if (!passesApproval() || !state.mounted) return;
      _navigateToItemDetail(message, state);
      bloc.changenewNotifichation(true);
    },
    onResume: async (message) => {
      if (!passesApproval() || !state.mounted) return;
      _navigateToItemDetail(message, state);
      bloc.changenewNotifichation(true);
    },
    onBackgroundMessage: client.os === 'android' ? myBackgroundMessageHandler : undefined,
  });

  let token: string;
  try {
    token = await client.getToken();
  } catch (error) {
    // Without a token the set-up ends here: nothing is published and no topic subscribed.
    logFailure('push set-up', error);
    return;
  }
  bloc.setDeviceType(client.os);
  bloc.setDeviceToken(token);
  client.subscribeToTopic(pushTopic).catch((error: unknown) => logFailure('push topic', error));
}

/** Asks iOS for notification permission; what iOS then reports is not used. */
export function ios_permission(client: PushClient): void {
  client.requestPermission({ sound: true, alert: true, badge: true, provisional: true }).catch((error: unknown) => logFailure('push permission', error));
}

/** The detail page of one message item. */
export function DetailPage() {
  const navigation = useNavigation<NavigationHandle>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'DetailPage'>>();
  const itemId = params?.id;
  // The item as it is when the page starts.
  const [item] = useState(() => _items.get(itemId));
  return (
    <View testID="screen-DetailPage" style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.appBar}>
        <SmallIconButton testID="detail-back" icon="arrow-back-ios" onPressed={() => navigation.goBack()} />
        <Text style={styles.title}>{`Match ID ${itemId ?? ''}`}</Text>
      </View>
      <ScrollView>
        <View style={styles.card}>
          <Text style={styles.label}>Today match:</Text>
          <Text testID="detail-matchteam" style={styles.headline}>
            {item?.matchteam ?? ''}
          </Text>
          <Text style={styles.label}>Score:</Text>
          <Text testID="detail-score" style={styles.headline}>
            {item?.score ?? ''}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: design.backGround },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: design.green,
    minHeight: 56,
    paddingTop: Platform.OS === 'ios' ? 44 : 0,
  },
  title: { ...tajawal(500), fontSize: 20, color: '#ffffff' },
  card: { margin: 8, padding: 16, backgroundColor: '#ffffff', borderRadius: 4, elevation: 1 },
  label: { ...tajawal(400), fontSize: 14, color: 'rgba(0, 0, 0, 0.8)', marginTop: 8 },
  headline: { ...tajawal(400), fontSize: 24, color: design.blackAccent },
});
