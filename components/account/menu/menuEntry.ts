import { core } from '../../../app/facade';
import { lookupOperation } from '../../../framework/ComponentRegistry';
import type { LocalizedText } from '../../../ui/kit/localized';

/** One entry of the account menu, as the page data gives it; entries nest through `items`. */
export interface AccountMenuItem {
  label?: LocalizedText;
  icon?: string;
  iconType?: string;
  route?: string;
  routerprops?: Record<string, unknown>;
  items?: AccountMenuItem[];
  run?: string;
  tutorial?: boolean;
  tutorialStep?: number;
  tutorialInfo?: LocalizedText;
}

/** Whether the entry expands into child entries. */
export function hasChildren(entry: AccountMenuItem): boolean {
  return Array.isArray(entry.items) && entry.items.length > 0;
}

/**
 * What a press on an entry does; the first rule that applies decides: open its route, flip its
 * expanded flag (`toggle`), run the registry operation it names, or nothing.
 */
export function pressMenuEntry(entry: AccountMenuItem, toggle: () => void): void {
  if (typeof entry.route === 'string' && entry.route !== '') {
    core.routemanager.push(entry.route, entry.routerprops);
    return;
  }
  if (hasChildren(entry)) {
    toggle();
    return;
  }
  if (typeof entry.run === 'string') lookupOperation(entry.run)?.();
}
