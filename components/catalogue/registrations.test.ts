/*
 * Checks that the installed registry resolves each catalogue key to the same member object as the
 * table, and that the component behind it, loaded first when it is lazy, carries the key as its
 * own name.
 */
import { describe, expect, it } from 'vitest';
import { appRegistry } from '../../app/registry';
import { installRegistry, lookupComponent } from '../../framework/ComponentRegistry';
import { lazyStateOf } from '../../framework/lazyComponent';
import { catalogueRegistrations } from './registrations';

installRegistry(appRegistry);

describe('catalogue registrations', () => {
  it.each(Object.keys(catalogueRegistrations))('%s is a registry component under its own name', async (name) => {
    const member = catalogueRegistrations[name];
    expect(lookupComponent(name)).toBe(member);
    const lazy = lazyStateOf(member);
    if (!lazy) {
      expect((member as { name?: string }).name).toBe(name);
      return;
    }
    // A member from a chunk of its own: the chunk's export of that name.
    await lazy.load();
    // Looked at before the name, so a chunk that failed to load shows its own error instead of a
    // missing name.
    expect(lazy.error).toBeUndefined();
    expect((lazy.current as { name?: string }).name).toBe(name);
  });
});
