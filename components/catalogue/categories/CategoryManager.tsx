import * as React from 'react';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';

/** On the product list page: forgets the remembered category when the way back leads to the categories page. */
export function CategoryManager() {
  React.useEffect(
    () => () => {
      if (core.routemanager.getCurrentScreen() === 'categories') {
        broadcast('s_lastVisitedCategory', null);
      }
    },
    [],
  );
  return null;
}
