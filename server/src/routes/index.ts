import type { RouteModule } from '../index';
import { start } from './start';

/** Every route module of the server; a new page's endpoints go in a module of their own. */
export const routeModules: RouteModule[] = [start];
