import * as React from 'react';
import type { ScreenProps } from '../../../framework/screen';
import { LoadFailed } from '../../../ui/kit/LoadFailed';
import type { cmsDetail } from '../registrations';
import { CMSBuilder } from './CMSBuilder';

export type CmsDetailProps = ScreenProps<typeof cmsDetail> & {
  routerprops?: { pageKey?: unknown; componentName?: unknown };
};

/** One content page named by the route; a route that names none has nothing to load, and says so. */
export function CmsDetail({ routerprops }: CmsDetailProps) {
  const pageKey = routerprops?.pageKey;
  if (typeof pageKey !== 'string' || pageKey === '') return <LoadFailed />;
  const componentName = typeof routerprops?.componentName === 'string' ? routerprops.componentName : undefined;
  return <CMSBuilder pageKey={pageKey} componentName={componentName} />;
}
