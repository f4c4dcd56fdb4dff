// The screens that the start does not show, loaded when first needed (lazyScreen.tsx). Each
// entry runs its screen's module only when it is called, so that the bundle's work can be
// spread over the page's idle moments instead of running in one long task as it comes in.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * A function that yields the component, not the component itself: importing this module defines
 * these functions and runs no screen. `any` stands for the props because the screens take
 * different ones and are handled as one kind of entry. The screen table's test takes every export
 * of this module for such a function and calls it, so an exported helper or constant would be
 * treated as a screen.
 */
type Screen = () => ComponentType<any>;

/**
 * Shares its module with `Terms` below. Whichever of the two is called first runs the module, and
 * the other takes its component from the module already loaded.
 */
export const AddDressTerms: Screen = () => (require('../screens/more/Terms') as typeof import('../screens/more/Terms')).AddDressTerms;
export const Terms: Screen = () => (require('../screens/more/Terms') as typeof import('../screens/more/Terms')).Terms;
/**
 * `require` by itself gives an untyped value, so the `typeof import` cast is what lets the
 * compiler reject a misspelled export; without it the entry would return `undefined` and fail only
 * when the screen is rendered. The cast is a type alone and loads nothing.
 */
export const ChangePassword: Screen = () =>
  (require('../screens/loginSignUp/ChangePassword') as typeof import('../screens/loginSignUp/ChangePassword')).ChangePassword;
export const ForgetPassword: Screen = () =>
  (require('../screens/loginSignUp/ForgetPassword') as typeof import('../screens/loginSignUp/ForgetPassword')).ForgetPassword;
/**
 * A second call returns the same component from the module cache. A screen run ahead in an idle
 * moment is therefore not run again when shown, and React sees one component identity, which keeps
 * a mounted screen's state.
 */
export const Login: Screen = () => (require('../screens/loginSignUp/Login') as typeof import('../screens/loginSignUp/Login')).Login;
export const ProviderSignUp: Screen = () =>
  (require('../screens/loginSignUp/ProviderSignUp') as typeof import('../screens/loginSignUp/ProviderSignUp')).ProviderSignUp;
export const Confirm: Screen = () => (require('../screens/loginSignUp/Confirm') as typeof import('../screens/loginSignUp/Confirm')).Confirm;
export const NewPassword: Screen = () => (require('../screens/loginSignUp/NewPassword') as typeof import('../screens/loginSignUp/NewPassword')).NewPassword;
/**
 * The export name has to equal the route name letter for letter, capitals included, since the
 * table's test looks up `screens[name]` by it. Start-up can also land here directly, as it does
 * for a stored provider in the start screen's test, so this entry may be needed before any preload
 * has reached it.
 */
export const PayPAckage: Screen = () => (require('../screens/loginSignUp/PayPAckage') as typeof import('../screens/loginSignUp/PayPAckage')).PayPAckage;
export const SignUp: Screen = () => (require('../screens/loginSignUp/SignUp') as typeof import('../screens/loginSignUp/SignUp')).SignUp;
export const VisitorMessage: Screen = () =>
  (require('../screens/loginSignUp/VisitorMessage') as typeof import('../screens/loginSignUp/VisitorMessage')).VisitorMessage;
export const WaitForAccept: Screen = () =>
  (require('../screens/loginSignUp/WaitForAccept') as typeof import('../screens/loginSignUp/WaitForAccept')).WaitForAccept;
export const AddDress: Screen = () => (require('../screens/home/AddDress') as typeof import('../screens/home/AddDress')).AddDress;
export const MyProduct: Screen = () => (require('../screens/home/MyProduct') as typeof import('../screens/home/MyProduct')).MyProduct;
export const ProfileSetting: Screen = () => (require('../screens/home/ProfileSetting') as typeof import('../screens/home/ProfileSetting')).ProfileSetting;
/**
 * The order pages' file names begin with a small letter and their exports with a capital one. The
 * path has to keep the file's own spelling, or it fails to resolve on a case-sensitive file
 * system.
 */
export const AcceptedOrderPage: Screen = () =>
  (require('../screens/ordersScreens/acceptedOrderPage') as typeof import('../screens/ordersScreens/acceptedOrderPage')).AcceptedOrderPage;
export const MakeOrder: Screen = () => (require('../screens/ordersScreens/MakeOrder') as typeof import('../screens/ordersScreens/MakeOrder')).MakeOrder;
export const NewOrderPage: Screen = () =>
  (require('../screens/ordersScreens/newOrderPage') as typeof import('../screens/ordersScreens/newOrderPage')).NewOrderPage;
/**
 * The path stands twice, once to load the module and once to type it, and both have to change
 * together when a file moves. It stays a literal string because the bundler finds modules by
 * reading the `require` calls, not by running them.
 */
export const ProviderAcceptedOrderPage: Screen = () =>
  (require('../screens/ordersScreens/providerAcceptedOrderPage') as typeof import('../screens/ordersScreens/providerAcceptedOrderPage'))
    .ProviderAcceptedOrderPage;
export const ProviderNewOrderPage: Screen = () =>
  (require('../screens/ordersScreens/providerNewOrderPage') as typeof import('../screens/ordersScreens/providerNewOrderPage')).ProviderNewOrderPage;
export const ProviderRejectedOrderPage: Screen = () =>
  (require('../screens/ordersScreens/providerRejectedOrderPage') as typeof import('../screens/ordersScreens/providerRejectedOrderPage'))
    .ProviderRejectedOrderPage;
export const RejectedOrderPage: Screen = () =>
  (require('../screens/ordersScreens/rejectedOrderPage') as typeof import('../screens/ordersScreens/rejectedOrderPage')).RejectedOrderPage;
/**
 * Calling an entry also runs what its module imports at the top and has not been loaded yet, so
 * the first screen called can bear the cost of code shared with later ones.
 */
export const AllProviders: Screen = () => (require('../screens/home/AllProviders') as typeof import('../screens/home/AllProviders')).AllProviders;
export const AllUsedProducts: Screen = () => (require('../screens/home/AllUsedProducts') as typeof import('../screens/home/AllUsedProducts')).AllUsedProducts;
export const FashionArticle: Screen = () => (require('../screens/home/FashionArticle') as typeof import('../screens/home/FashionArticle')).FashionArticle;
export const NormalProduct: Screen = () => (require('../screens/home/NormalProduct') as typeof import('../screens/home/NormalProduct')).NormalProduct;
export const ProviderDress: Screen = () => (require('../screens/home/ProviderDress') as typeof import('../screens/home/ProviderDress')).ProviderDress;
export const ProviderPage: Screen = () => (require('../screens/home/ProviderPage') as typeof import('../screens/home/ProviderPage')).ProviderPage;
export const UserFashion: Screen = () => (require('../screens/home/UserFashion') as typeof import('../screens/home/UserFashion')).UserFashion;
export const Notifications: Screen = () => (require('../screens/home/Notifications') as typeof import('../screens/home/Notifications')).Notifications;
export const VelmoraCenter: Screen = () => (require('../screens/home/VelmoraCenter') as typeof import('../screens/home/VelmoraCenter')).VelmoraCenter;
export const VelmoraProviderCenter: Screen = () =>
  (require('../screens/provider/VelmoraProviderCenter') as typeof import('../screens/provider/VelmoraProviderCenter')).VelmoraProviderCenter;
export const About: Screen = () => (require('../screens/more/About') as typeof import('../screens/more/About')).About;
export const Contact: Screen = () => (require('../screens/more/Contact') as typeof import('../screens/more/Contact')).Contact;
export const Packages: Screen = () => (require('../screens/more/Packages') as typeof import('../screens/more/Packages')).Packages;
export const RePay: Screen = () => (require('../screens/more/RePay') as typeof import('../screens/more/RePay')).RePay;
