import { lazyComponent } from '../../../framework/lazyComponent';
import type { ComponentMap } from '../../../framework/registryTypes';

/** The profile pages, in one chunk of their own. */
const profileScreens = () => import('./profileComponents');

export const profileRegistrations: ComponentMap = {
  AccountDetail: lazyComponent(profileScreens, 'AccountDetail'),
  AccountOptions: lazyComponent(profileScreens, 'AccountOptions'),
  StockSubscription: lazyComponent(profileScreens, 'StockSubscription'),
  Notification: lazyComponent(profileScreens, 'Notification'),
};
