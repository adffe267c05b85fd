/*
 * Shows the brands page and the news page as two tabs, each loaded by its own `CMSBuilder` from a
 * fixed key.
 */
import * as React from 'react';
import type { ScreenProps } from '../../../framework/screen';
import type { officialList } from '../registrations';
import { CMSBuilder } from './CMSBuilder';
import { CONTENT_PAGE_KEYS } from './contentPageKeys';
import { TwoTabs } from './TwoTabs';

export type OfficialListProps = ScreenProps<typeof officialList>;

/** The brands and news pages. */
export function OfficialList({ brandTitle, newsTitle }: OfficialListProps) {
  // `??` replaces only a missing or null title; an empty string is kept as the heading.
  return (
    <TwoTabs
      initial={0}
      routes={[
        { key: '0', title: brandTitle ?? 'Markalar' },
        { key: '1', title: newsTitle ?? 'Haberler' },
      ]}
      scenes={[
        <CMSBuilder key="0" pageKey={CONTENT_PAGE_KEYS.brands} />,
        <CMSBuilder key="1" pageKey={CONTENT_PAGE_KEYS.news} />,
      ]}
    />
  );
}
