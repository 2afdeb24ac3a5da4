/*
 * Gives the app's pages as components whose modules are imported on demand. Each entry hands
 * lazyPage a function that imports one module and picks the named component out of it, so lazyPage
 * receives the component and not the whole module. Pages wrapped in answeringPage as well are the
 * Instagram login, the two payment pages and the place picker.
 */
import { lazyPage } from './helper/page/PageLoader';
import { answeringPage } from './helper/page/pageStore';

// Every page that is not on the start road (splash, language, landing page)
// is loaded the first time it opens: each import() here becomes a chunk of
// its own in the web export. Pages open one another through these names.

// Sign-in
export const LoginCreateAccount = lazyPage(() => import('./auth/LoginCreateAccount').then((m) => m.LoginCreateAccount));
/**
 * The path has to stay a literal string inside import(), because the bundler finds the chunks by
 * reading the source. A path put together at run time would not be bundled.
 */
export const Login = lazyPage(() => import('./auth/Login').then((m) => m.Login));
export const Register = lazyPage(() => import('./auth/Register').then((m) => m.Register));
export const EmailVerification = lazyPage(() => import('./auth/EmailVerification').then((m) => m.EmailVerification));
export const ForgotPassword = lazyPage(() => import('./auth/ForgotPassword').then((m) => m.ForgotPassword));
export const ResetPassword = lazyPage(() => import('./auth/ResetPassword').then((m) => m.ResetPassword));
export const ChangePassword = lazyPage(() => import('./auth/ChangePassword').then((m) => m.ChangePassword));
/**
 * lazyPage stays on the inside: the answering wrapper is made when this module loads, while the
 * login's own module still waits for its first opening.
 */
export const InstagramLogin = answeringPage(
  lazyPage(() => import('./auth/InstagramLogin').then((m) => m.InstagramLogin)),
);

// Catalogue
export const Home = lazyPage(() => import('./home').then((m) => m.Home));
export const ProductsListing = lazyPage(() =>
  import('./products_checkout/ProductsListing').then((m) => m.ProductsListing),
);
export const AdvanceSearch = lazyPage(() => import('./products_checkout/AdvanceSearch').then((m) => m.AdvanceSearch));
export const Offers = lazyPage(() => import('./products_checkout/Offers').then((m) => m.Offers));
export const FavoriteProducts = lazyPage(() =>
  import('./products_checkout/FavoriteProducts').then((m) => m.FavoriteProducts),
);
/**
 * The path names no file within a folder, so it resolves to a how_to_order module or to the index
 * of a folder with that name.
 */
export const HowToOrder = lazyPage(() => import('./how_to_order').then((m) => m.HowToOrder));

// Product, cart and checkout
export const ProductDetail = lazyPage(() => import('./products_checkout/ProductDetail').then((m) => m.ProductDetail));
export const CartListing = lazyPage(() => import('./products_checkout/CartListing').then((m) => m.CartListing));
export const Checkout = lazyPage(() => import('./products_checkout/Checkout').then((m) => m.Checkout));
export const PaypalPayment = answeringPage(lazyPage(() => import('./PaypalPayment').then((m) => m.PaypalPayment)));
/**
 * Wrapped in the same order as PaypalPayment, though its module lies in the checkout folder and
 * not directly under src.
 */
export const TelrPayment = answeringPage(
  lazyPage(() => import('./products_checkout/TelrPayment').then((m) => m.TelrPayment)),
);
export const FullSizeImage = lazyPage(() => import('./miscellaneous/FullSizeImage').then((m) => m.FullSizeImage));
export const RatingReviews = lazyPage(() => import('./store/RatingReviews').then((m) => m.RatingReviews));

// Profiles, settings and information pages
export const UserProfile = lazyPage(() => import('./profile/UserProfile').then((m) => m.UserProfile));
export const UserEditProfile = lazyPage(() => import('./profile/UserEditProfile').then((m) => m.UserEditProfile));
export const CompanyProfile = lazyPage(() => import('./profile/CompanyProfile').then((m) => m.CompanyProfile));
/**
 * Has an import() apart from CompanyProfile, so this entry does not load the editor for someone
 * who only views the profile.
 */
export const CompanyEditProfile = lazyPage(() =>
  import('./profile/CompanyEditProfile').then((m) => m.CompanyEditProfile),
);
// The map place picker answers the registration, the profile editors and the address dialog.
export const PlacePickerPage = answeringPage(
  lazyPage(() => import('./miscellaneous/PlacePickerPage').then((m) => m.PlacePickerPage)),
);
export const Settings = lazyPage(() => import('./miscellaneous/Settings').then((m) => m.Settings));
export const ContactUs = lazyPage(() => import('./miscellaneous/ContactUs').then((m) => m.ContactUs));
export const AboutUs = lazyPage(() => import('./miscellaneous/AboutUs').then((m) => m.AboutUs));
export const TermsAndConditions = lazyPage(() =>
  import('./miscellaneous/TermsAndConditions').then((m) => m.TermsAndConditions),
);

// Orders
export const PlacedOrders = lazyPage(() => import('./orders/PlacedOrders').then((m) => m.PlacedOrders));
/**
 * ReceivedOrders itself imports this module to reach the detail page. The import() here runs only
 * on opening, so the two modules do not need each other while loading; a static import would make
 * a cycle.
 */
export const ReceivedOrders = lazyPage(() => import('./orders/ReceivedOrders').then((m) => m.ReceivedOrders));
/**
 * ReceivedOrders waits for a number from this page and looks it up in RELOADS_BY_RESULT. A new
 * result number needs an entry there, or no tab reloads.
 */
export const ReceivedOrderDetail = lazyPage(() =>
  import('./orders/ReceivedOrderDetail').then((m) => m.ReceivedOrderDetail),
);

// Messaging and notifications
export const Chat = lazyPage(() => import('./notifications_conversations/Chat').then((m) => m.Chat));
export const Notifications = lazyPage(() =>
  import('./notifications_conversations/Notifications').then((m) => m.Notifications),
);
export const ConversationsListing = lazyPage(() =>
  import('./notifications_conversations/ConversationsListing').then((m) => m.ConversationsListing),
);
