import type { ServiceLoadOptions } from '../hooks/useServiceLoad';
import { MyToast } from '../../util/myToast';

/** How a QR code load fails: only toasted, for a code that fails to load never ends the session. */
export const CODE_LOAD: ServiceLoadOptions = { onError: (error) => MyToast.showInfo(error.message) };
