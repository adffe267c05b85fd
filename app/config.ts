/**
 * Every setting of the application, read once from the build environment (`VITE_*`
 * variables) with its default. This is the only module that reads the environment; the
 * sandbox backend calls `settingsFrom` with its own process environment so that both
 * sides agree on names and defaults.
 */
export type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function whole(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name, ''));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function settingsFrom(env: Env) {
  const serviceHost = text(env, 'VITE_SERVICE_HOST', 'api.orvelmarsk.com.tr');
  // The page endpoint lives at https://<host>:8030/api/zandrel; a full URL overrides it whole
  // (the sandbox and the tests run plain http on loopback).
  const SERVICE_URL = text(env, 'VITE_SERVICE_URL', `https://${serviceHost}:8030/api/zandrel`).replace(/\/+$/, '');
  return {
    SERVICE_HOST: serviceHost,
    SERVICE_URL,
    /** Base URL of the shared REST wrapper; every endpoint path is relative to it. */
    API_BASE_URL: text(env, 'VITE_API_BASE_URL', `${SERVICE_URL}/`),
    APP_NAME: 'OrvelMarsk',
    PLATFORM: 'ios',
    APP_VERSION: text(env, 'VITE_APP_VERSION', '1.0.0'),
    // Global overlays: the address the payment-request overlay shows (no code opens it; a
    // path is read on the app's own origin).
    REQUEST_PAYMENT_URL: text(env, 'VITE_REQUEST_PAYMENT_URL', '/sites/payment/request'),
    /** Sandbox builds expose the facade as `window.__zandrel` for the end-to-end tests. */
    EXPOSE_FACADE: text(env, 'VITE_EXPOSE_FACADE', 'false') === 'true',
    /** UI kit: the showcase of every kit component (selector `KitShowcase`); on in sandbox builds. */
    KIT_SHOWCASE: text(env, 'VITE_KIT_SHOWCASE', text(env, 'VITE_EXPOSE_FACADE', 'false')) === 'true',
    /** True in development builds, where the toolkit's own error screen stays in charge. */
    DEV: env.DEV === true || env.DEV === 'true',

    // Tracking: the accounts of the four tracking services. Keys and tokens are deployment
    // settings of the retailer's service accounts and stay empty until they are given.
    INSIDER_PARTNER_NAME: text(env, 'VITE_INSIDER_PARTNER_NAME', 'orvelmarsk'),
    /** The iOS app group the marketing SDK shares with the notification extensions. */
    INSIDER_IOS_APP_GROUP: text(env, 'VITE_INSIDER_IOS_APP_GROUP', ''),
    /** AppsFlyer developer key (22 letters and digits) and the app's store identifier (10 digits). */
    APPSFLYER_DEV_KEY: text(env, 'VITE_APPSFLYER_DEV_KEY', ''),
    APPSFLYER_APP_ID: text(env, 'VITE_APPSFLYER_APP_ID', ''),
    /** Adjust app token (12 lower-case letters and digits), its environment and its event tokens (6 each). */
    ADJUST_APP_TOKEN: text(env, 'VITE_ADJUST_APP_TOKEN', ''),
    ADJUST_ENVIRONMENT: (text(env, 'VITE_ADJUST_ENVIRONMENT', 'production') === 'sandbox'
      ? 'sandbox'
      : 'production') as 'sandbox' | 'production',
    ADJUST_EVENT_TOKENS: {
      add_to_cart: text(env, 'VITE_ADJUST_TOKEN_ADD_TO_CART', ''),
      add_to_wishlist: text(env, 'VITE_ADJUST_TOKEN_ADD_TO_WISHLIST', ''),
      content_view: text(env, 'VITE_ADJUST_TOKEN_CONTENT_VIEW', ''),
      first_purchase: text(env, 'VITE_ADJUST_TOKEN_FIRST_PURCHASE', ''),
      initiated_checkout: text(env, 'VITE_ADJUST_TOKEN_INITIATED_CHECKOUT', ''),
      login: text(env, 'VITE_ADJUST_TOKEN_LOGIN', ''),
      purchase: text(env, 'VITE_ADJUST_TOKEN_PURCHASE', ''),
      remove_from_cart: text(env, 'VITE_ADJUST_TOKEN_REMOVE_FROM_CART', ''),
      complete_registration: text(env, 'VITE_ADJUST_TOKEN_COMPLETE_REGISTRATION', ''),
      list_view: text(env, 'VITE_ADJUST_TOKEN_LIST_VIEW', ''),
      search: text(env, 'VITE_ADJUST_TOKEN_SEARCH', ''),
    },
    /** Test builds only: an address that receives every tracking call as JSON (none when empty). */
    TRACKING_SINK: text(env, 'VITE_TRACKING_SINK', ''),

    // Page data: the hosts and phone numbers that the page definitions name by placeholder
    // ("{{WEB_SITE_URL}}/pages/...", framework/pageSettings.ts). A value that begins with "/"
    // is a path on the origin serving the pages; the defaults are the sandbox's stand-ins.
    /** The retailer's web site: consent texts, corporate pages, contact, product links. */
    WEB_SITE_URL: text(env, 'VITE_WEB_SITE_URL', '/sites/web'),
    /** The second web base (the backend's host on port 8090): consent texts of the missing-information form. */
    BACKEND_WEB_URL: text(env, 'VITE_BACKEND_WEB_URL', '/sites/web8090'),
    /** The retailer's investor-relations site. */
    INVESTOR_SITE_URL: text(env, 'VITE_INVESTOR_SITE_URL', '/sites/investor'),
    /** The retailer's payment site, where open-account money is paid in. */
    PAYMENT_SITE_URL: text(env, 'VITE_PAYMENT_SITE_URL', '/sites/payment'),
    /** The payment service, whose service agreement covers saving a card. */
    PAYMENT_SERVICE_URL: text(env, 'VITE_PAYMENT_SERVICE_URL', '/sites/payment-service'),
    /** The card wallet's site with its terms of use. */
    MASTERPASS_TERMS_URL: text(env, 'VITE_MASTERPASS_TERMS_URL', '/sites/masterpass'),
    /** The retailer's image server: banners, tiles, catalogue covers, in-store payment pictures. */
    IMAGE_SERVER_URL: text(env, 'VITE_IMAGE_SERVER_URL', '/layout-assets/hosts/images'),
    /** The picture a content page shows for an image element without one ("no image"). */
    CMS_NO_IMAGE_URL: text(env, 'VITE_CMS_NO_IMAGE_URL', '/layout-assets/hosts/images/Content/no-image.png'),
    /** The second image host: the store map's marker picture. */
    SECOND_IMAGE_SERVER_URL: text(env, 'VITE_SECOND_IMAGE_SERVER_URL', '/layout-assets/hosts/markers'),
    /** The retailer's file storage: the logo and the catalogue PDF files. */
    FILE_STORAGE_URL: text(env, 'VITE_FILE_STORAGE_URL', '/layout-assets/hosts/files'),
    /** The application's store pages, opened by the update demand. */
    IOS_STORE_URL: text(env, 'VITE_IOS_STORE_URL', '/sites/appstore/orvelmarsk'),
    ANDROID_STORE_URL: text(env, 'VITE_ANDROID_STORE_URL', '/sites/playstore/orvelmarsk'),
    /** Phone numbers shown and dialled by the account page and the support form. */
    CUSTOMER_SERVICE_PHONE: text(env, 'VITE_CUSTOMER_SERVICE_PHONE', '0850 000 00 00'),
    CALL_CENTER_PHONE: text(env, 'VITE_CALL_CENTER_PHONE', '0850 000 00 01'),

    // Store locator: the map's tile address template ({z}, {x}, {y}; https, or a path on the
    // origin serving the pages) and the web map whose search opens a store's location when the
    // device has no map application ("maps/search/<lat>,<lng>" is added to it).
    MAP_TILE_URL: text(env, 'VITE_MAP_TILE_URL', '/map-tiles/{z}/{x}/{y}.svg'),
    WEB_MAP_URL: text(env, 'VITE_WEB_MAP_URL', '/sites/maps/'),

    // Customer account: the account-deletion request and the store-rating prompt.
    /** REST path (relative to API_BASE_URL) that receives the account-deletion request (POST). */
    ACCOUNT_DELETION_PATH: text(env, 'VITE_ACCOUNT_DELETION_PATH', 'customer/delete'),
    /** The application's App Store identifier (digits); when empty the rating link is IOS_STORE_URL. */
    APP_STORE_ID: text(env, 'VITE_APP_STORE_ID', ''),
    /** The application's Android package identifier: the rating dialog and the Google Play link. */
    ANDROID_PACKAGE_ID: text(env, 'VITE_ANDROID_PACKAGE_ID', 'com.orvelmarsk.app'),

    // Deep links: the retailer's short-link host (such as "link.example.com"); its product,
    // category and brand links are off while it is empty.
    SHORT_LINK_DOMAIN: text(env, 'VITE_SHORT_LINK_DOMAIN', ''),
    // Payments and the card wallet. Addresses, ids and digests are deployment values and stay
    // empty until given; without the wallet's script addresses and digests no wallet page is built.
    /** The retailer's merchant number with the card wallet (digits). */
    MASTERPASS_MERCHANT_ID: text(env, 'VITE_MASTERPASS_MERCHANT_ID', ''),
    /** The card wallet's web SDK script, and its subresource-integrity digest ("sha256-..."). */
    MASTERPASS_SDK_URL: text(env, 'VITE_MASTERPASS_SDK_URL', ''),
    MASTERPASS_SDK_INTEGRITY: text(env, 'VITE_MASTERPASS_SDK_INTEGRITY', ''),
    /** The helper library the wallet page loads from the public script CDN, and its digest. */
    SCRIPT_CDN_URL: text(env, 'VITE_SCRIPT_CDN_URL', ''),
    SCRIPT_CDN_INTEGRITY: text(env, 'VITE_SCRIPT_CDN_INTEGRITY', ''),
    /** Origins whose pages may carry a 3-D Secure result (comma-separated); empty: the REST base's origin. */
    PAYMENT_RETURN_ORIGINS: text(env, 'VITE_PAYMENT_RETURN_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    /** How long the payment's progress dialog waits before it offers a way out. */
    PAYMENT_TIMEOUT_MS: whole(env, 'VITE_PAYMENT_TIMEOUT_MS', 90_000),
    /** How long a spinner that waits for the wallet page waits. */
    WALLET_TIMEOUT_MS: whole(env, 'VITE_WALLET_TIMEOUT_MS', 30_000),
    // HTTP: how long a request of the REST wrapper or of the page client may take before it
    // counts as failed (milliseconds; a value that is no positive number gives the default).
    REQUEST_TIMEOUT_MS: whole(env, 'VITE_REQUEST_TIMEOUT_MS', 30_000),
  };
}

export type Settings = ReturnType<typeof settingsFrom>;

function buildEnv(): Env {
  // Written out in full so that the bundler replaces it with the build's settings.
  if (import.meta.env) return import.meta.env as unknown as Env;
  const proc = (globalThis as { process?: { env: Env } }).process;
  return proc ? proc.env : {};
}

export const config: Settings = settingsFrom(buildEnv());

export const SERVICE_URL = config.SERVICE_URL;
export const APP_NAME = config.APP_NAME;
export const PLATFORM = config.PLATFORM;

/** The name under which the root component registers. */
export const AppRegistrationName = { name: 'zandrel', displayName: 'zandrel' } as const;
