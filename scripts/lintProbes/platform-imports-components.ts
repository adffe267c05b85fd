// lint-as: platform/router/probe.tsx
import { SmsModal } from '../../components/signin/SmsModal';
/**
 * The message has to name `core.routemanager` in place of this import.
 */
export const probe = SmsModal;
