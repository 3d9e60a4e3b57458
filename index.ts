// First, so that the home page's requests go out before the rest of the app's code has loaded.
import './src/earlyStart';
import { main } from './src/main';

main();
