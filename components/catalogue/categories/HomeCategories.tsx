import * as React from 'react';
import { View } from 'react-native';
import { afterFirstPageDrawn } from '../../../framework/firstPageMark';
import { whenIdle } from '../../../framework/firstPageMark';
import type { ScreenProps } from '../../../framework/screen';
import { homeCategoriesReservedHeight } from './categoryTiles';
import type { homeCategories } from '../registrations';

const Grid = React.lazy(() => import('./categoryScreens').then((screens) => ({ default: screens.HomeCategoryGrid })));

/**
 * The home page's category grid, whose code comes in its own chunk at an idle moment after the
 * first page has been drawn (it waits for its reply in any case); until then its room stays free.
 */
export function HomeCategories(props: ScreenProps<typeof homeCategories>) {
  const [drawn, setDrawn] = React.useState(false);
  React.useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelWait = afterFirstPageDrawn(() => {
      cancelIdle = whenIdle(() => setDrawn(true));
    });
    return () => {
      cancelWait();
      cancelIdle?.();
    };
  }, []);
  const room = <View testID="home-categories-reserved" style={{ height: homeCategoriesReservedHeight() }} />;
  if (!drawn) return room;
  return (
    <React.Suspense fallback={room}>
      <Grid {...props} />
    </React.Suspense>
  );
}
