// lint-as: platform/select/probe.tsx
import { ModalDialog } from '../../ui/kit/ModalDialog';
/**
 * The kit is refused here like other `ui` code; the message names `lookupComponent`.
 */
export const probe = ModalDialog;
