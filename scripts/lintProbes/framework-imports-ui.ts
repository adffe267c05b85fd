// lint-as: framework/probe.ts
import { kitRegistrations } from '../ui/kit/registrations';
/**
 * The message has to name `lookupComponent` in place of this import.
 */
export const probe = kitRegistrations;
