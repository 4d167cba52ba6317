import { setDebugEcho } from './core/platform/debug-log';
import { installFakePlatform } from './core/platform/fakes';

setDebugEcho(false);
installFakePlatform();
