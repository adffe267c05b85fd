/** The content pages and the catalogues: one chunk (the markup sanitiser loads with it when needed). */
export { CampaignList, CatalogList, OfficialList, CmsDetail } from './ContentLists';
