/*
 * Gives each route name the component that draws it. Open, Splach and DetailPage are imported
 * directly, so their code comes in with this module; the other routes get a wrapper from
 * lazyScreen, and making the wrappers fetches nothing. When a wrapper mounts, it takes its view
 * from a load that has already come in, or suspends while laterScreens runs. The table's Record
 * type makes the compiler refuse a route of RootStackParamList that has no view.
 */
import type { ComponentType } from 'react';

import { Open } from './Open';
import { DetailPage } from './push';
import type { RouteName } from './navigation';
import { Splach } from '../screens/loginSignUp/Splach';
import { laterScreens, lazyScreen } from './lazyScreen';

/**
 * The text is the key under which the wrapper finds its view in the loaded bundle, and the keyof
 * type turns a misspelt one into a compile error. These calls stand at module level because each
 * makes a new component type: one made during a render would be remounted and lose its state.
 */
const AddDressTerms = lazyScreen('AddDressTerms', laterScreens);
const Terms = lazyScreen('Terms', laterScreens);
const ChangePassword = lazyScreen('ChangePassword', laterScreens);
const ForgetPassword = lazyScreen('ForgetPassword', laterScreens);
/**
 * Pass laterScreens itself, not a new arrow function around it: loadedModules is keyed by the
 * function's identity. Once a preload or another screen has brought the bundle in, Login finds it
 * under that same key and is drawn without suspending.
 */
const Login = lazyScreen('Login', laterScreens);
const ProviderSignUp = lazyScreen('ProviderSignUp', laterScreens);
const Confirm = lazyScreen('Confirm', laterScreens);
const NewPassword = lazyScreen('NewPassword', laterScreens);
const PayPAckage = lazyScreen('PayPAckage', laterScreens);
const SignUp = lazyScreen('SignUp', laterScreens);
const VisitorMessage = lazyScreen('VisitorMessage', laterScreens);
const WaitForAccept = lazyScreen('WaitForAccept', laterScreens);
const AddDress = lazyScreen('AddDress', laterScreens);
const MyProduct = lazyScreen('MyProduct', laterScreens);
const ProfileSetting = lazyScreen('ProfileSetting', laterScreens);
const AcceptedOrderPage = lazyScreen('AcceptedOrderPage', laterScreens);
const MakeOrder = lazyScreen('MakeOrder', laterScreens);
const NewOrderPage = lazyScreen('NewOrderPage', laterScreens);
const ProviderAcceptedOrderPage = lazyScreen('ProviderAcceptedOrderPage', laterScreens);
const ProviderNewOrderPage = lazyScreen('ProviderNewOrderPage', laterScreens);
const ProviderRejectedOrderPage = lazyScreen('ProviderRejectedOrderPage', laterScreens);
const RejectedOrderPage = lazyScreen('RejectedOrderPage', laterScreens);
const AllProviders = lazyScreen('AllProviders', laterScreens);
const AllUsedProducts = lazyScreen('AllUsedProducts', laterScreens);
const FashionArticle = lazyScreen('FashionArticle', laterScreens);
const NormalProduct = lazyScreen('NormalProduct', laterScreens);
const ProviderDress = lazyScreen('ProviderDress', laterScreens);
const ProviderPage = lazyScreen('ProviderPage', laterScreens);
const UserFashion = lazyScreen('UserFashion', laterScreens);
const Notifications = lazyScreen('Notifications', laterScreens);
const VelmoraCenter = lazyScreen('VelmoraCenter', laterScreens);
const VelmoraProviderCenter = lazyScreen('VelmoraProviderCenter', laterScreens);
const About = lazyScreen('About', laterScreens);
const Contact = lazyScreen('Contact', laterScreens);
const Packages = lazyScreen('Packages', laterScreens);
const RePay = lazyScreen('RePay', laterScreens);

/**
 * Every screen of the app by name, with its view.
 */
export const screens: Record<RouteName, ComponentType<any>> = {
  Open,
  Splach,
  Login,
  SignUp,
  ProviderSignUp,
  Confirm,
  ForgetPassword,
  NewPassword,
  ChangePassword,
  PayPAckage,
  WaitForAccept,
  VisitorMessage,
  DetailPage,
  VelmoraCenter,
  VelmoraProviderCenter,
  ProviderPage,
  ProviderDress,
  NormalProduct,
  AllProviders,
  AllUsedProducts,
  Notifications,
  UserFashion,
  FashionArticle,
  MakeOrder,
  NewOrderPage,
  AcceptedOrderPage,
  RejectedOrderPage,
  ProviderNewOrderPage,
  ProviderAcceptedOrderPage,
  ProviderRejectedOrderPage,
  MyProduct,
  AddDress,
  AddDressTerms,
  ProfileSetting,
  About,
  Contact,
  Terms,
  Packages,
  RePay,
};
