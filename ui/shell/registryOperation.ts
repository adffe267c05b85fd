import { lookupOperation } from '../../framework/ComponentRegistry';

/**
 * The registry operation of this name (`logout`, `deleteCustomer`, `stepControl`), or undefined.
 * The registry never hands out a component here, also not one that is a plain function.
 */
export function registryOperation(name: unknown): (() => unknown) | undefined {
  return lookupOperation(name) as (() => unknown) | undefined;
}
