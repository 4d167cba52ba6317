// Ionic's global set-up (configuration, platform classes, mode), which must run before any of its
// elements is made. The build puts an import of this module in front of every element module of
// @ionic/core (vite.config.ts), so whichever screen brings Ionic's code first also runs this first.
import { initialize } from '@ionic/core/components';
import { ionicConfig } from './setup-ionic';

initialize(ionicConfig);
