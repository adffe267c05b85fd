import { screen, screens } from '../../../framework/screen';

/** The profile pages, in one chunk of their own. */
const profileScreens = () => import('./profileComponents');

/** The customer's profile: its fields' labels and the empty-name message. */
export const accountDetail = screen({
  load: profileScreens,
  exportName: 'AccountDetail',
  props: (chunk) => chunk.accountDetailProps,
  reads: ['s_customer', 's_langcode'],
});

/** The e-mail and SMS contact switches. */
export const accountOptions = screen({
  load: profileScreens,
  exportName: 'AccountOptions',
  props: (chunk) => chunk.accountOptionsProps,
  reads: ['s_langcode'],
});

/** The customer's back-in-stock notifications. */
export const stockSubscription = screen({
  load: profileScreens,
  exportName: 'StockSubscription',
  props: (chunk) => chunk.stockSubscriptionProps,
  reads: ['s_allstocksubscription', 's_langcode'],
});

/** The notification page: fixed rows. */
export const notification = screen({
  load: profileScreens,
  exportName: 'Notification',
  props: (chunk) => chunk.notificationProps,
  reads: [],
});

export const profileRegistrations = screens({
  AccountDetail: accountDetail,
  AccountOptions: accountOptions,
  StockSubscription: stockSubscription,
  Notification: notification,
});
