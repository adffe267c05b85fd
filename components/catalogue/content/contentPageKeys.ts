/** The content pages the campaigns and corporate tabs show, whatever their page data says. */
export const CONTENT_PAGE_KEYS = {
  campaigns: 'ZandrelKampanyalar',
  brands: 'ZandrelMarkalar',
  news: 'ZandrelHaberler',
} as const;
