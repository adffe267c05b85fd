// lint-as: analytics/probe.ts
import { InfoLoaderDialog } from '../ui/overlays/InfoLoaderDialog';
/**
 * The one message expected here names `s_infoloader` as the way instead.
 */
export const probe = InfoLoaderDialog;
