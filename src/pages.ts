import { ComponentType, lazy, LazyExoticComponent } from 'react';

// Every page that is not on the start road (splash, language, landing page)
// is loaded the first time it opens: each import() here becomes a chunk of
// its own in the web export. Pages open one another through these names.

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

// Sign-in
export const LoginCreateAccount = lazyPage(() => import('./auth/LoginCreateAccount').then((m) => m.LoginCreateAccount));
export const Login = lazyPage(() => import('./auth/Login').then((m) => m.Login));
export const Register = lazyPage(() => import('./auth/Register').then((m) => m.Register));
export const EmailVerification = lazyPage(() => import('./auth/EmailVerification').then((m) => m.EmailVerification));
export const ForgotPassword = lazyPage(() => import('./auth/ForgotPassword').then((m) => m.ForgotPassword));

// Catalogue
export const Home = lazyPage(() => import('./home').then((m) => m.Home));
export const ProductsListing = lazyPage(() => import('./products_checkout/ProductsListing').then((m) => m.ProductsListing));
export const AdvanceSearch = lazyPage(() => import('./products_checkout/AdvanceSearch').then((m) => m.AdvanceSearch));
export const Offers = lazyPage(() => import('./products_checkout/Offers').then((m) => m.Offers));

// Product, cart and checkout
export const ProductDetail = lazyPage(() => import('./products_checkout/ProductDetail').then((m) => m.ProductDetail));
export const CartListing = lazyPage(() => import('./products_checkout/CartListing').then((m) => m.CartListing));
export const Checkout = lazyPage(() => import('./products_checkout/Checkout').then((m) => m.Checkout));
export const FullSizeImage = lazyPage(() => import('./miscellaneous/FullSizeImage').then((m) => m.FullSizeImage));

// Store
export const RatingReviews = lazyPage(() => import('./store/RatingReviews').then((m) => m.RatingReviews));

// Messaging and notifications
export const Chat = lazyPage(() => import('./notifications_conversations/Chat').then((m) => m.Chat));
export const Notifications = lazyPage(() => import('./notifications_conversations/Notifications').then((m) => m.Notifications));
