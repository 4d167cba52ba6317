// The text of a page that failed to render: the boundary's fallback and the error view both show it.
import { tr2 } from '../locale/l10n';

export const pageErrorMessage = () => tr2('Terjadi kesalahan saat menampilkan layar ini.', 'Something went wrong while showing this screen.');
