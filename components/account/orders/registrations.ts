import { lazyComponent } from '../../../framework/lazyComponent';
import type { ComponentMap } from '../../../framework/registryTypes';

/** The orders and invoices pages, in one chunk of their own. */
const ordersScreens = () => import('./ordersComponents');

export const ordersRegistrations: ComponentMap = {
  BillsList: lazyComponent(ordersScreens, 'BillsList'),
  StartEndDatePicker: lazyComponent(ordersScreens, 'StartEndDatePicker'),
  SendBillsToMail: lazyComponent(ordersScreens, 'SendBillsToMail'),
};
