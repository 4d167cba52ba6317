// Test helper: both stores opened afresh over empty fake box files.
import { AppPrefs } from './app-prefs';
import { LocalStore } from './local-store';

export async function openFreshStores(): Promise<void> {
  LocalStore.resetForTests();
  AppPrefs.resetForTests();
  await LocalStore.init();
  await AppPrefs.init();
}
