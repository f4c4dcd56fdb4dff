import type { ComponentType } from 'react';

import { Open } from './Open';
import { DetailPage } from './push';
import type { RouteName } from './navigation';
import { ChangePassword } from '../screens/loginSignUp/ChangePassword';
import { ForgetPassword } from '../screens/loginSignUp/ForgetPassword';
import { Login } from '../screens/loginSignUp/Login';
import { ProviderSignUp } from '../screens/loginSignUp/ProviderSignUp';
import { Confirm } from '../screens/loginSignUp/Confirm';
import { NewPassword } from '../screens/loginSignUp/NewPassword';
import { PayPAckage } from '../screens/loginSignUp/PayPAckage';
import { SignUp } from '../screens/loginSignUp/SignUp';
import { Splach } from '../screens/loginSignUp/Splach';
import { VisitorMessage } from '../screens/loginSignUp/VisitorMessage';
import { WaitForAccept } from '../screens/loginSignUp/WaitForAccept';
import { AddDress } from '../screens/home/AddDress';
import { MyProduct } from '../screens/home/MyProduct';
import { ProfileSetting } from '../screens/home/ProfileSetting';
import { AcceptedOrderPage } from '../screens/ordersScreens/acceptedOrderPage';
import { MakeOrder } from '../screens/ordersScreens/MakeOrder';
import { NewOrderPage } from '../screens/ordersScreens/newOrderPage';
import { ProviderAcceptedOrderPage } from '../screens/ordersScreens/providerAcceptedOrderPage';
import { ProviderNewOrderPage } from '../screens/ordersScreens/providerNewOrderPage';
import { ProviderRejectedOrderPage } from '../screens/ordersScreens/providerRejectedOrderPage';
import { RejectedOrderPage } from '../screens/ordersScreens/rejectedOrderPage';
import { AllProviders } from '../screens/home/AllProviders';
import { AllUsedProducts } from '../screens/home/AllUsedProducts';
import { FashionArticle } from '../screens/home/FashionArticle';
import { NormalProduct } from '../screens/home/NormalProduct';
import { ProviderDress } from '../screens/home/ProviderDress';
import { ProviderPage } from '../screens/home/ProviderPage';
import { UserFashion } from '../screens/home/UserFashion';
import { Notifications } from '../screens/home/Notifications';
import { VelmoraCenter } from '../screens/home/VelmoraCenter';
import { VelmoraProviderCenter } from '../screens/provider/VelmoraProviderCenter';
import { About } from '../screens/more/About';
import { Contact } from '../screens/more/Contact';
import { Packages } from '../screens/more/Packages';
import { RePay } from '../screens/more/RePay';
import { AddDressTerms, Terms } from '../screens/more/Terms';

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
