import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Article } from '../models/articleModel';
import type { Product, ProviderModel } from '../models/listingRecords';
import type { Order } from '../models/orderModel';

/**
 * Every screen of the app with what it is built with. Screens take their data as route
 * params (records travel as they are; nothing here is deep-linked).
 */
export type RootStackParamList = {
  Open: undefined;
  Splach: undefined;
  /** `paid`: the account whose package payment was confirmed but not yet signed in to. */
  Login: { paid?: { mobile?: string; code?: string; numCode?: string } } | undefined;
  SignUp: undefined;
  ProviderSignUp: undefined;
  Confirm: { mode: 'signUp' | 'forget' };
  ForgetPassword: undefined;
  NewPassword: undefined;
  ChangePassword: { accountType: string };
  PayPAckage: undefined;
  WaitForAccept: undefined;
  VisitorMessage: undefined;
  DetailPage: { id?: string; title?: string; body?: string; status?: string };
  VelmoraCenter: { tabIndex?: number; ordersTabIndex?: number } | undefined;
  VelmoraProviderCenter: { tabIndex?: number; ordersTabIndex?: number } | undefined;
  ProviderPage: { provider: ProviderModel };
  ProviderDress: { product: Product };
  NormalProduct: { product: Product };
  AllProviders: undefined;
  AllUsedProducts: undefined;
  Notifications: undefined;
  UserFashion: undefined;
  FashionArticle: { article: Article };
  MakeOrder: { product?: Product; order?: Order };
  NewOrderPage: { order: Order };
  AcceptedOrderPage: { order: Order };
  RejectedOrderPage: { order: Order };
  ProviderNewOrderPage: { order: Order };
  ProviderAcceptedOrderPage: { order: Order };
  ProviderRejectedOrderPage: { order: Order };
  MyProduct: { product: Product };
  AddDress: { product?: Product } | undefined;
  AddDressTerms: undefined;
  ProfileSetting: { isProvider: boolean };
  About: undefined;
  Contact: undefined;
  Terms: { fromSignUp?: boolean } | undefined;
  Packages: undefined;
  RePay: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * What a screen hands to the code it calls so that it can navigate: the screen's own
 * navigation object. Backend calls and shared helpers take it as `context`.
 */
export type NavigationHandle = NativeStackNavigationProp<RootStackParamList>;

/** The app's one navigation container, for code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RootStackParamList[N];

/** Puts `name` in place of the topmost screen of the handle's stack; screens beneath stay. */
export function replaceTop<N extends RouteName>(
  context: NavigationHandle,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): void {
  const state = context.getState();
  const top = state?.routes[state.routes.length - 1];
  const action = StackActions.replace(name, params[0] as object | undefined);
  context.dispatch(top ? { ...action, source: top.key } : action);
}

/** Pushes `name` as a detail page over the current screen. */
export function pushPage<N extends RouteName>(
  context: NavigationHandle,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): void {
  context.dispatch(StackActions.push(name, params[0] as object | undefined));
}
