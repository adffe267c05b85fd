// lint-as: ui/kit/probe.tsx
import { SmsModal } from '../../components/signin/SmsModal';
/**
 * The message says to move the shared piece into `ui/kit`.
 */
export const probe = SmsModal;
