/** The content pages and the catalogues: one chunk (the markup sanitiser loads with it when needed). */
import * as v from 'valibot';

export { CampaignList } from './CampaignList';
export { CatalogList } from './CatalogList';
export { OfficialList } from './OfficialList';
export { CmsDetail } from './CmsDetail';

/** A printed catalogue: its cover, its title and the PDF page it opens. */
const catalogEntry = v.object({
  title: v.optional(v.string()),
  imageUri: v.optional(v.string()),
  routeName: v.optional(v.string()),
  routeProps: v.optional(v.looseObject({ pdfUri: v.optional(v.string()) })),
});

const catalogs = v.optional(v.array(catalogEntry));

/** The page-data props of `CampaignList` (see its member in `registrations.ts`). */
export const campaignListProps = v.object({
  catalogs,
  brandTitle: v.optional(v.string()),
  newsTitle: v.optional(v.string()),
});

/** The page-data props of `CatalogList` (see its member in `registrations.ts`). */
export const catalogListProps = v.object({ catalogs });

/** The page-data props of `OfficialList` (see its member in `registrations.ts`). */
export const officialListProps = v.object({ brandTitle: v.optional(v.string()), newsTitle: v.optional(v.string()) });

/** The page-data props of `CmsDetail` (see its member in `registrations.ts`). */
export const cmsDetailProps = v.object({});
