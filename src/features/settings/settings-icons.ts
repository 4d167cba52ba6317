// The icons of the settings pages: ionicons where one is close, Material Symbols (rounded) where
// ionicons has nothing like the wanted picture.
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import cloud from '@material-symbols/svg-400/rounded/cloud.svg?raw';
import sdCard from '@material-symbols/svg-400/rounded/sd_card.svg?raw';
import mobileArrowDown from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import privacyTip from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import fontDownload from '@material-symbols/svg-400/rounded/font_download.svg?raw';
import dashboardCustomize from '@material-symbols/svg-400/rounded/dashboard_customize.svg?raw';
import {
  calculatorOutline,
  colorPaletteOutline,
  documentTextOutline,
  informationCircleOutline,
  languageOutline,
  locateOutline,
  mailOutline,
  openOutline,
  playSkipForwardOutline,
  repeatOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  warningOutline,
} from 'ionicons/icons';
import { svgIcon } from '../../core/widgets/svg-icon';
import { prayerIcons } from '../prayer/prayer-icons';

/**
 * Keys name the role of an icon, not its picture, so two roles may share one: accent and tajweed
 * both use the palette, and either can be changed alone. Ionicons values are ready to use, while
 * the Material Symbols imports are raw SVG text because of the ?raw suffix and have to pass
 * through svgIcon first. The corrections icon is borrowed from prayerIcons, so changing it there
 * changes it here too. With as const the entries are read-only to the type checker.
 */
export const settingsIcons = {
  accent: colorPaletteOutline,
  homeCards: svgIcon(dashboardCustomize),
  place: svgIcon(locationOn),
  myLocation: locateOutline,
  method: calculatorOutline,
  asr: svgIcon(cloud),
  corrections: prayerIcons.timeCorrections,
  permissions: shieldCheckmarkOutline,
  openExternal: openOutline,
  tajweed: colorPaletteOutline,
  script: svgIcon(fontDownload),
  translation: languageOutline,
  repeat: repeatOutline,
  surahEnd: playSkipForwardOutline,
  storage: svgIcon(sdCard),
  privacy: svgIcon(privacyTip),
  update: svgIcon(mobileArrowDown),
  about: informationCircleOutline,
  contact: mailOutline,
  disclaimer: warningOutline,
  privacyPolicy: shieldOutline,
  terms: documentTextOutline,
} as const;
