/*
 * Shows the campaign content page and the catalogue list as two tabs, handing all its props on to
 * `CatalogList`, which picks its catalogues and colours from them.
 */
import * as React from 'react';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { CMSBuilder } from './CMSBuilder';
import type { campaignList } from '../registrations';
import { CatalogList } from './CatalogList';
import { CONTENT_PAGE_KEYS } from './contentPageKeys';
import { TwoTabs } from './TwoTabs';

export type CampaignListProps = ScreenProps<typeof campaignList>;

/** The campaigns tab: the campaign page and the catalogues; opens on `s_campaignsPageIndex`. */
export function CampaignList(props: CampaignListProps) {
  // Read on the first render only, so later store changes do not move the tab. Anything but the
  // number 1 opens the first tab.
  const [initial] = React.useState(() => (props.s_campaignsPageIndex === 1 ? 1 : 0));
  React.useEffect(() => core.datamining.logCampaignsList(), []);
  return (
    <TwoTabs
      initial={initial}
      routes={[
        { key: '0', title: props.brandTitle ?? 'Kampanyalar' },
        { key: '1', title: props.newsTitle ?? 'Kataloglar' },
      ]}
      scenes={[<CMSBuilder key="0" pageKey={CONTENT_PAGE_KEYS.campaigns} />, <CatalogList key="1" {...props} />]}
    />
  );
}
