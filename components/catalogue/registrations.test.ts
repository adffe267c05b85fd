import { describe, expect, it } from 'vitest';
import { appRegistry } from '../../app/registry';
import { installRegistry, lookupComponent } from '../../framework/ComponentRegistry';
import { catalogueRegistrations } from './registrations';

installRegistry(appRegistry);

describe('catalogue registrations', () => {
  it.each(Object.keys(catalogueRegistrations))('%s is a registry component under its own name', (name) => {
    expect(lookupComponent(name)).toBe(catalogueRegistrations[name]);
    expect((catalogueRegistrations[name] as { name?: string }).name).toBe(name);
  });
});
