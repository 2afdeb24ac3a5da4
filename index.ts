// First, so that every style sheet loaded after it is compiled on first use on the web.
import './src/platform/styleSheets';
import { main } from './src/main';

main();
