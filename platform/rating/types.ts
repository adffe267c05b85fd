/** Options of the store-rating dialog. */
export interface RatingOptions {
  /** The application's App Store identifier. */
  AppleAppID: string;
  /** The application's Android package identifier. */
  GooglePackageName: string;
  preferredAndroidMarket: 'google' | 'other';
  /** Ask inside the app (the system's review sheet) rather than opening the store. */
  preferInApp: boolean;
  /** When the in-app dialog fails, open the store page instead. */
  openAppStoreIfInAppFails: boolean;
}

/** The system's store-rating dialog; the callback reports whether it could be shown. */
export interface StoreRating {
  rate(options: RatingOptions, callback: (success: boolean, errorMessage?: string) => void): void;
}
