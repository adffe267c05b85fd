import { broadcast } from '../../../framework/broadcast';
import { SCREEN_WIDTH } from '../../../ui/kit/scale';
import { filterMenu } from '../registrations';

/** The drawer names both filter entries of page data open. */
export const FILTER_DRAWERS = ['FilterMenu', 'FilterSearchMenu'];

/** Opens the filter drawer from the right for the list whose keys are named; other names open nothing. */
export function filterMenuFinder(inComponent: unknown, metaString: unknown, filterString: unknown): void {
  if (typeof inComponent !== 'string' || !FILTER_DRAWERS.includes(inComponent)) return;
  broadcast('s_hamburger', {
    activate: true,
    direction: 'right',
    hamburgerWidth: SCREEN_WIDTH / 1.4,
    // The member, whose declaration names the keys the drawer redraws its content for.
    InComponent: filterMenu,
    inProps: { title: { tr: 'Filtreler', en: 'Filters' } },
    metaString: typeof metaString === 'string' ? metaString : undefined,
    filterString: typeof filterString === 'string' ? filterString : undefined,
  });
}
