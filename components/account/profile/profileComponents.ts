/** The profile pages (account details, permissions, stock notifications, notifications), one chunk. */
export { AccountDetail } from './AccountDetail';
export { AccountOptions } from './AccountOptions';
export { Notification, StockSubscription } from './StockSubscription';
