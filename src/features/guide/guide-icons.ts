// The section icons of the prayer guide: ionicons where one is close, Material Symbols otherwise.
import { bodyOutline, checkmarkDoneOutline, waterOutline } from 'ionicons/icons';
import numbered from '@material-symbols/svg-400/rounded/format_list_numbered.svg?raw';
import takeoff from '@material-symbols/svg-400/rounded/flight_takeoff.svg?raw';
import book from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import { svgIcon } from '../../core/widgets/svg-icon';

const bookIcon = svgIcon(book);

const icons: ReadonlyMap<string, string> = new Map([
  ['rule', checkmarkDoneOutline],
  ['format_list_numbered', svgIcon(numbered)],
  ['water_drop', waterOutline],
  ['self_improvement', bodyOutline],
  ['flight_takeoff', svgIcon(takeoff)],
]);

/** The icon of a section's "icon" name; the open book for anything else. */
export function guideIcon(name: string): string {
  return icons.get(name) ?? bookIcon;
}
