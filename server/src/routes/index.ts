import type { RouteModule } from '../index';
import { account } from './account';
import { auth } from './auth';
import { badges } from './badges';
import { chat } from './chat';
import { credentials } from './credentials';
import { orders } from './orders';
import { productDetail } from './productDetail';
import { places } from './places';
import { products } from './products';
import { reviews } from './reviews';
import { start } from './start';
import { uploads } from './uploads';

/** Every route module of the server; a new page's endpoints go in a module of their own. */
export const routeModules: RouteModule[] = [start, products, auth, badges, uploads, orders, account, chat, credentials, places, productDetail, reviews];
