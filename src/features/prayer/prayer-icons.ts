// The icons of the prayer pages: ionicons where one is close, Material Symbols (rounded) where
// ionicons has nothing like the wanted picture.
import { bedOutline, cloudyOutline, contrastOutline, moonOutline, sunnyOutline } from 'ionicons/icons';
import noFood from '@material-symbols/svg-400/rounded/no_food.svg?raw';
import twilight from '@material-symbols/svg-400/rounded/wb_twilight.svg?raw';
import moreTime from '@material-symbols/svg-400/rounded/more_time.svg?raw';
import history from '@material-symbols/svg-400/rounded/history.svg?raw';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import { Prayer } from '../../core/services/prayer-calc';
import { svgIcon } from '../../core/widgets/svg-icon';

/**
 * Gives the prayer pages their icons as strings, either by purpose from this table or by prayer
 * through prayerIcon. The Material Symbols come in as raw SVG text and pass through svgIcon once,
 * when the module loads, so rendering only reads finished values.
 */
export const prayerIcons = {
  imsak: svgIcon(noFood),
  timeCorrections: svgIcon(moreTime),
  savedLocation: svgIcon(history),
  locationOff: svgIcon(locationOff),
} as const;

/**
 * The keys are the Prayer objects themselves, so a lookup works by identity and not by name.
 */
const byPrayer: ReadonlyMap<Prayer, string> = new Map([
  [Prayer.fajr, moonOutline],
  [Prayer.sunrise, svgIcon(twilight)],
  [Prayer.dhuhr, sunnyOutline],
  [Prayer.asr, cloudyOutline],
  [Prayer.maghrib, contrastOutline],
  [Prayer.isha, bedOutline],
]);

export function prayerIcon(p: Prayer): string {
  // The "!" relies on the map covering all prayers: one added without an entry there would yield
  // undefined despite the string type.
  return byPrayer.get(p)!;
}
