import { describe, expect, it } from 'vitest';
import { lookupComponent } from '../../framework/ComponentRegistry';
import { lazyStateOf } from '../../framework/lazyComponent';
import { catalogueRegistrations } from './registrations';

describe('catalogue registrations', () => {
  it.each(Object.keys(catalogueRegistrations))('%s is a registry component under its own name', (name) => {
    const member = catalogueRegistrations[name];
    expect(lookupComponent(name)).toBe(member);
    // A member whose code comes with its page names its export instead.
    expect(lazyStateOf(member)?.name ?? (member as { name?: string }).name).toBe(name);
  });
});
