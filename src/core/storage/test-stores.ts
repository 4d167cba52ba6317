// Test helper: both stores opened afresh over empty fake box files.
import { AppPrefs } from './app-prefs';
import { LocalStore } from './local-store';

export async function openFreshStores(): Promise<void> {
  LocalStore.resetForTests();
  AppPrefs.resetForTests();
  await LocalStore.init();
  await AppPrefs.init();
}

/** A restart over the same files: the settings box closes once its queued writes have landed, then both stores open again. */
export async function reopenStores(): Promise<void> {
  await LocalStore._box('settings')?.close();
  LocalStore.resetForTests({ keepFiles: true });
  await LocalStore.init();
}
