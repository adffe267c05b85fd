// lint-as: platform/probe/probe.ts
import { ROOT_CHILD_ORDER } from '../../framework/rootChildren';
/**
 * The message asks for such a value to be passed in as an argument.
 */
export const probe = ROOT_CHILD_ORDER;
