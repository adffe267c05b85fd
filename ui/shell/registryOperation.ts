import { lookupOperation } from '../../framework/ComponentRegistry';

/**
 * The registry operation of this name (`logout`, `deleteCustomer`, `stepControl`), or undefined.
 * A component is never one, also when it is a plain function: components are named in capitals.
 */
export function registryOperation(name: unknown): (() => unknown) | undefined {
  const member = lookupOperation(name);
  if (!member) return undefined;
  const own = member.name;
  if (typeof own === 'string' && /^[A-Z]/.test(own)) return undefined;
  return member as () => unknown;
}
