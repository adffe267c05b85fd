import * as React from 'react';
import { core } from '../../../app/facade';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { CMSBuilder } from './CMSBuilder';
import { CatalogList, type CatalogListProps } from './CatalogList';
import { CONTENT_PAGE_KEYS } from './contentPageKeys';
import { TwoTabs } from './TwoTabs';

export interface CampaignListProps extends CatalogListProps {
  s_campaignsPageIndex?: unknown;
  brandTitle?: string;
  newsTitle?: string;
  [property: string]: unknown;
}

/** The campaigns tab: the campaign page and the catalogues; opens on `s_campaignsPageIndex`. */
export function CampaignList(props: CampaignListProps) {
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
readsStoreKeys(CampaignList, ['s_campaignsPageIndex', 's_colorpalette']);
