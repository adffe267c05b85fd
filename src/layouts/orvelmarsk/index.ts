/**
 * The design file that ships with the application: the site map under `pages` and the page
 * definition of every route under its route name, read from the JSON files of this folder
 * (`<pageKey>.json`, the same files the sandbox's page endpoint serves). Addresses and phone
 * numbers in them are `{{SETTING}}` placeholders (framework/pageSettings.ts).
 */
import type { PageDefinition, SiteMap } from '../../../framework/pageTypes';

/** Page keys of this folder that are not routes: the update demand and the welcome slides. */
export const otherPageKeys = ['forceupdate', 'welcomescreen'] as const;

/** The pages of the design file, in the order it lists them after the site map. */
export const pageOrder = [
  'initial',
  'home',
  'login',
  'cannotlogin',
  'updatephonenumber',
  'productlist',
  'register',
  'missinginformation',
  'myaccount',
  'categories',
  'stores',
  'search',
  'barcodeScan',
  'shoppingCart',
  'addressForm',
  'addresslist',
  'productdetail',
  'supportForm',
  'bils',
  'favorites',
  'orders',
  'orderdetail',
  'notification',
  'accountdetail',
  'stocksubscription',
  'campaigns',
  'cmspagedetail',
  'checkout',
  'official',
  'cancellationrefund',
  'passwordChange',
  'webpage',
  'permissions',
  'forgotmypassword',
  'shoppinglist',
  'shoppinglistdetail',
  'giftcards',
  'pdfpage',
] as const;

export type DesignFile = { pages: SiteMap } & Record<string, PageDefinition | SiteMap>;

const files = import.meta.glob<unknown>('./*.json', { eager: true, import: 'default' });

/** Every record of this folder by page key (file name without ".json"). */
export const pageRecords: Readonly<Record<string, unknown>> = Object.freeze(
  Object.fromEntries(Object.entries(files).map(([path, record]) => [path.slice(2, -'.json'.length), record])),
);

function buildDesignFile(): DesignFile {
  // The integrity check (designFile.test.ts) holds the folder and `pageOrder` in step.
  const design: Record<string, unknown> = { pages: pageRecords.pages };
  for (const route of pageOrder) if (route in pageRecords) design[route] = pageRecords[route];
  return design as DesignFile;
}

/** The record `pages` -> site map, then one page definition per route name. */
export const designFile: DesignFile = buildDesignFile();
