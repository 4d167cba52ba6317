// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { LocationProvider } from '../../core/services/location-provider';
import { HolderRegistry } from '../../core/state/holder-registry';
import { HolderScope } from '../../core/state/use-holder';
import { LocalStore } from '../../core/storage/local-store';
import { boxDouble } from '../../core/storage/box-value';
import { openFreshStores } from '../../core/storage/test-stores';
import { declinationAt } from '../../core/utils/declination';
import { GeoMath } from '../../core/utils/geo-math';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { QiblaScreen } from './qibla-screen';
import { useTestRoot } from '../../test-dom';

let fakes: Fakes;
beforeEach(async () => {
  fakes = installFakePlatform();
  // The screen takes its UTC day from this clock and computes the declination for noon of that
  // day. The noon date used in the readings test below must stay on the same day to get the same
  // declination.
  fakes.clock.setWall(Date.UTC(2026, 0, 5, 3));
  await openFreshStores();
});

const dom = useTestRoot();

/**
 * Renders the screen with a new LocationProvider. The place is stored before the provider is
 * created, so that a test asking for one finds the position already there on its first look.
 */
async function show(withPlace: boolean): Promise<void> {
  if (withPlace) {
    await LocalStore.setSetting('loc_lat', boxDouble(-6.2088));
    await LocalStore.setSetting('loc_lng', boxDouble(106.8456));
    await LocalStore.setSetting('loc_name', 'Jakarta, Indonesia');
  }
  const reg = new HolderRegistry().define(LocationProvider, () => new LocationProvider());
  // Awaiting act lets React run its effects, so the compass has been started, or not, by the time
  // a test checks it.
  await act(async () =>
    dom.root.render(
      <HolderScope registry={reg}>
        <AppLocalizationsScope locale="id">
          <QiblaScreen />
        </AppLocalizationsScope>
      </HolderScope>,
    ),
  );
}
const text = () => dom.host.textContent ?? '';
const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`);

test('no position: the waiting text with a retry; the compass does not run', async () => {
  await show(false);
  expect(text()).toContain('Menunggu lokasi GPS…');
  expect(fakes.compass.running).toBe(false);
});

test('waiting, then readings with the hint, facing with one haptic, the warning; stopped on unmount', async () => {
  await show(true);
  expect(text()).toContain('Membaca sensor kompas…');
  expect(fakes.compass.running).toBe(true);
  const bearing = GeoMath.qiblaBearing(-6.2088, 106.8456);
  const decl = declinationAt(-6.2088, 106.8456, new Date('2026-01-05T12:00:00Z'));
  // A magnetic heading: the screen adds the declination back, giving a true heading 30° short of
  // the bearing, hence 30° to the right.
  await act(async () => fakes.compass.push(bearing - decl - 30));
  expect(q('qibla-facing-line')!.textContent).toBe('Putar ke kanan 30°');
  expect(text()).toContain("km ke Ka'bah");
  // A reading that is not a number is dropped, and the previous line stays.
  await act(async () => fakes.compass.push(NaN));
  expect(q('qibla-facing-line')!.textContent).toBe('Putar ke kanan 30°');
  // One degree past the bearing is inside the window, and an accuracy of 21 is the first whole
  // value to warn.
  await act(async () => fakes.compass.push(bearing - decl + 1, 21));
  expect(q('qibla-facing-line')!.textContent).toBe('Anda menghadap kiblat ✓');
  expect(q('qibla-low-accuracy')).not.toBeNull();
  await act(async () => fakes.compass.push(bearing - decl, 20));
  expect(q('qibla-low-accuracy')).toBeNull();
  // The last two readings both face the qibla, but only the first entered the window.
  expect(fakes.haptics.impacts).toBe(1);
  await act(async () => dom.root.unmount());
  expect(fakes.compass.running).toBe(false);
  // A React root cannot render again once unmounted, so the shared helper gets a new one on the
  // same host.
  dom.root = createRoot(dom.host);
});

// Each row has a name, the event to send and the texts expected. Without a sensor the angle still
// appears, since it comes from the position alone.
test.each([
  ['no sensor', (f: Fakes) => f.compass.noSensor(), ['Perangkat ini tidak memiliki sensor kompas (magnetometer).', 'Sudut kiblat dari lokasi Anda: 295.2° dari utara.']],
  ['an error', (f: Fakes) => f.compass.fail(), ['Gagal membaca sensor kompas.']],
] as const)('%s replaces the compass', async (_n, act_, texts) => {
  await show(true);
  await act(async () => act_(fakes));
  for (const s of texts) expect(text()).toContain(s);
});
