import type { ComponentType } from 'react';

import { Open } from './Open';
import { DetailPage } from './push';
import type { RouteName } from './navigation';
import { Splach } from '../screens/loginSignUp/Splach';
import { lazyScreen } from './lazyScreen';

// Screens that the start does not show load when first shown.
const AddDressTerms = lazyScreen('AddDressTerms', () => import('../screens/more/Terms'));
const Terms = lazyScreen('Terms', () => import('../screens/more/Terms'));
const ChangePassword = lazyScreen('ChangePassword', () => import('../screens/loginSignUp/ChangePassword'));
const ForgetPassword = lazyScreen('ForgetPassword', () => import('../screens/loginSignUp/ForgetPassword'));
const Login = lazyScreen('Login', () => import('../screens/loginSignUp/Login'));
const ProviderSignUp = lazyScreen('ProviderSignUp', () => import('../screens/loginSignUp/ProviderSignUp'));
const Confirm = lazyScreen('Confirm', () => import('../screens/loginSignUp/Confirm'));
const NewPassword = lazyScreen('NewPassword', () => import('../screens/loginSignUp/NewPassword'));
const PayPAckage = lazyScreen('PayPAckage', () => import('../screens/loginSignUp/PayPAckage'));
const SignUp = lazyScreen('SignUp', () => import('../screens/loginSignUp/SignUp'));
const VisitorMessage = lazyScreen('VisitorMessage', () => import('../screens/loginSignUp/VisitorMessage'));
const WaitForAccept = lazyScreen('WaitForAccept', () => import('../screens/loginSignUp/WaitForAccept'));
const AddDress = lazyScreen('AddDress', () => import('../screens/home/AddDress'));
const MyProduct = lazyScreen('MyProduct', () => import('../screens/home/MyProduct'));
const ProfileSetting = lazyScreen('ProfileSetting', () => import('../screens/home/ProfileSetting'));
const AcceptedOrderPage = lazyScreen('AcceptedOrderPage', () => import('../screens/ordersScreens/acceptedOrderPage'));
const MakeOrder = lazyScreen('MakeOrder', () => import('../screens/ordersScreens/MakeOrder'));
const NewOrderPage = lazyScreen('NewOrderPage', () => import('../screens/ordersScreens/newOrderPage'));
const ProviderAcceptedOrderPage = lazyScreen('ProviderAcceptedOrderPage', () => import('../screens/ordersScreens/providerAcceptedOrderPage'));
const ProviderNewOrderPage = lazyScreen('ProviderNewOrderPage', () => import('../screens/ordersScreens/providerNewOrderPage'));
const ProviderRejectedOrderPage = lazyScreen('ProviderRejectedOrderPage', () => import('../screens/ordersScreens/providerRejectedOrderPage'));
const RejectedOrderPage = lazyScreen('RejectedOrderPage', () => import('../screens/ordersScreens/rejectedOrderPage'));
const AllProviders = lazyScreen('AllProviders', () => import('../screens/home/AllProviders'));
const AllUsedProducts = lazyScreen('AllUsedProducts', () => import('../screens/home/AllUsedProducts'));
const FashionArticle = lazyScreen('FashionArticle', () => import('../screens/home/FashionArticle'));
const NormalProduct = lazyScreen('NormalProduct', () => import('../screens/home/NormalProduct'));
const ProviderDress = lazyScreen('ProviderDress', () => import('../screens/home/ProviderDress'));
const ProviderPage = lazyScreen('ProviderPage', () => import('../screens/home/ProviderPage'));
const UserFashion = lazyScreen('UserFashion', () => import('../screens/home/UserFashion'));
const Notifications = lazyScreen('Notifications', () => import('../screens/home/Notifications'));
const VelmoraCenter = lazyScreen('VelmoraCenter', () => import('../screens/home/VelmoraCenter'));
const VelmoraProviderCenter = lazyScreen('VelmoraProviderCenter', () => import('../screens/provider/VelmoraProviderCenter'));
const About = lazyScreen('About', () => import('../screens/more/About'));
const Contact = lazyScreen('Contact', () => import('../screens/more/Contact'));
const Packages = lazyScreen('Packages', () => import('../screens/more/Packages'));
const RePay = lazyScreen('RePay', () => import('../screens/more/RePay'));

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
