import { describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { loadDesignFile } from './frameworkRegistrations';
import {
  ComponentRegistry,
  lookupComponent,
  lookupData,
  lookupOperation,
  registryKind,
  runOperation,
} from './ComponentRegistry';

describe('component registry', () => {
  it.each([
    ['loader', true],
    ['Loader', false],
    ['toString', false],
    ['__proto__', false],
    [undefined, false],
  ])('looks %s up by exact key only', (key, found) => {
    expect(lookupComponent(key) !== undefined).toBe(found);
  });

  it.each([
    ['a component', 'loader', 'component'],
    ['an operation', 'logout', 'operation'],
    ['a record', 'composerViewColor', 'data'],
  ])('gives %s only to the lookup of its own kind', (_name, key, kind) => {
    expect(registryKind(key)).toBe(kind);
    expect(lookupComponent(key) !== undefined).toBe(kind === 'component');
    expect(lookupOperation(key) !== undefined).toBe(kind === 'operation');
    expect(lookupData(key) !== undefined).toBe(kind === 'data');
  });

  it('refuses a key registered both as a component and as an operation', async () => {
    vi.resetModules();
    vi.doMock('../services/registrations', () => ({ serviceRegistrations: { loader: () => 'ran' } }));
    await expect(import('./ComponentRegistry')).rejects.toThrow(
      'Registry key "loader" is registered both as component and as operation',
    );
    vi.doUnmock('../services/registrations');
  });

  it('runs only operations by name, without arguments; a component name runs nothing', () => {
    const deleteCustomer = vi.spyOn(core.customer, 'deleteCustomer').mockResolvedValue(undefined as never);
    runOperation('deleteCustomer');
    expect(deleteCustomer).toHaveBeenCalledWith();
    expect(runOperation('loader')).toBeUndefined();
    expect(runOperation('nothing')).toBeUndefined();
  });

  it('calls the sign-in service for the logout operation, without arguments', async () => {
    const logout = vi.spyOn(core.auth, 'logout').mockResolvedValue(true as never);
    await lookupOperation('logout')!();
    expect(logout).toHaveBeenCalledWith();
  });

  it('holds the framework members and the shipped page data, with a page for every route but the tab container', async () => {
    await loadDesignFile();
    expect(lookupData('composerViewColor')).toEqual({
      dark: { backgroundColor: '#263238' },
      light: { backgroundColor: '#fff' },
    });
    const designFile = ComponentRegistry.designFile as Record<
      string,
      { components: { name: string; tabcomponents?: { name: string }[] }[] }
    >;
    const routes: string[] = [];
    const walk = (entries: { name: string; tabcomponents?: { name: string }[] }[]) =>
      entries.forEach((entry) => (entry.tabcomponents ? walk(entry.tabcomponents) : routes.push(entry.name)));
    walk(designFile.pages.components);
    expect(
      Object.keys(designFile)
        .filter((k) => k !== 'pages')
        .sort(),
    ).toEqual(routes.sort());
    expect(typeof lookupComponent('RootManager')).toBe('function');
  });
});
