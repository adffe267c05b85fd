// lint-as: platform/probe/probe.ts
import { ENDPOINTS } from '../../services/endpoints';
/**
 * The message has to point to `app/facade` instead of the services.
 */
export const probe = ENDPOINTS;
