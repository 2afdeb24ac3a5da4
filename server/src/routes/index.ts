import type { RouteModule } from '../index';
import { account } from './account';
import { addresses } from './addresses';
import { auth } from './auth';
import { badges } from './badges';
import { cart } from './cart';
import { chat } from './chat';
import { checkout } from './checkout';
import { credentials } from './credentials';
import { howToOrder } from './howToOrder';
import { notifications } from './notifications';
import { orders } from './orders';
import { productDetail } from './productDetail';
import { paypal } from './paypal';
import { places } from './places';
import { products } from './products';
import { reviews } from './reviews';
import { start } from './start';
import { uploads } from './uploads';

/** Every route module of the server; a new page's endpoints go in a module of their own. */
export const routeModules: RouteModule[] = [
  start,
  products,
  auth,
  badges,
  uploads,
  orders,
  account,
  chat,
  credentials,
  places,
  cart,
  addresses,
  checkout,
  paypal,
  howToOrder,
  notifications,
  productDetail,
  reviews,
];
