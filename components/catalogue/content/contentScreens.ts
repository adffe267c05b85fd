/** The content pages and the catalogues: one chunk (the markup sanitiser loads with it when needed). */
export { CampaignList } from './CampaignList';
export { CatalogList } from './CatalogList';
export { OfficialList } from './OfficialList';
export { CmsDetail } from './CmsDetail';
