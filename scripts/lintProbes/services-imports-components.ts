// lint-as: services/probe.ts
import { deliveryRegistrations } from '../components/delivery/registrations';
/**
 * Components get the same advice as `ui` imports here: `s_infoloader`.
 */
export const probe = deliveryRegistrations;
