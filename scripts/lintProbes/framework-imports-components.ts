// lint-as: framework/nested/probe.ts
import { catalogueRegistrations } from '../../components/catalogue/registrations';
/**
 * Linted in a nested folder: the boundary holds below `framework/` as well.
 */
export const probe = catalogueRegistrations;
