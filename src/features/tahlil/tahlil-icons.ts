// The tahlil reader's action icons: the letters icon filled while transliterations show.
import abc from '@material-symbols/svg-400/rounded/abc.svg?raw';
import abcFill from '@material-symbols/svg-400/rounded/abc-fill.svg?raw';
import { svgIcon } from '../../core/widgets/svg-icon';

export const latinShownIcon = svgIcon(abcFill);
export const latinHiddenIcon = svgIcon(abc);
