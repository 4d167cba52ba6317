// In-memory fakes of every facility, for unit tests and the e2e build.
import { installPlatform } from '../index';
import { FakeClock } from './fake-clock';

export interface Fakes {
  clock: FakeClock;
}

/** Installs a fresh set of fakes and returns them for the test to steer. */
export function installFakePlatform(): Fakes {
  const fakes: Fakes = {
    clock: new FakeClock(),
  };
  installPlatform(fakes);
  return fakes;
}
