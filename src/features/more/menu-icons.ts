// The glyphs of the menu tiles (Material Symbols, rounded), one table for the home shortcuts and the More menu.
import analytics from '@material-symbols/svg-400/rounded/analytics.svg?raw';
import autoStories from '@material-symbols/svg-400/rounded/auto_stories.svg?raw';
import calculate from '@material-symbols/svg-400/rounded/calculate.svg?raw';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import formatQuote from '@material-symbols/svg-400/rounded/format_quote.svg?raw';
import headphones from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import mosque from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import newspaper from '@material-symbols/svg-400/rounded/newspaper.svg?raw';
import radioButtonChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import selfImprovement from '@material-symbols/svg-400/rounded/self_improvement.svg?raw';
import stars from '@material-symbols/svg-400/rounded/stars.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { svgIcon } from '../../core/widgets/svg-icon';

/**
 * Each import is the raw SVG text, which `svgIcon` converts once when the module loads, so tiles
 * reuse the same value on each render. Keys name the menu entry and not the drawing: `tasbih`
 * shows the checked radio button and `khatam` the trophy. To change a picture, swap the import and
 * leave the key, because `menuItems` reads the table by key. There is no `dua` key, as that entry
 * supplies a view instead of a glyph.
 */
export const menuIcons = {
  khatam: svgIcon(trophy),
  murottal: svgIcon(headphones),
  juzAmma: svgIcon(menuBook),
  hadith: svgIcon(formatQuote),
  tasbih: svgIcon(radioButtonChecked),
  tahlil: svgIcon(autoStories),
  guide: svgIcon(selfImprovement),
  calendar: svgIcon(calendarMonth),
  tracker: svgIcon(analytics),
  zakat: svgIcon(calculate),
  asma: svgIcon(stars),
  messages: svgIcon(mail),
  mosque: svgIcon(mosque),
  news: svgIcon(newspaper),
} as const;
