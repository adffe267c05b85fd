import { lazyComponent } from '../../../framework/lazyComponent';
import type { ComponentMap } from '../../../framework/registryTypes';

/** The order and invoice pages, in one chunk of their own. */
const orderScreens = () => import('./ordersComponents');

export const ordersRegistrations: ComponentMap = {
  OrderList: lazyComponent(orderScreens, 'OrderList'),
  OrderDetail: lazyComponent(orderScreens, 'OrderDetail'),
  CancellationRefund: lazyComponent(orderScreens, 'CancellationRefund'),
  BillsList: lazyComponent(orderScreens, 'BillsList'),
  StartEndDatePicker: lazyComponent(orderScreens, 'StartEndDatePicker'),
  SendBillsToMail: lazyComponent(orderScreens, 'SendBillsToMail'),
};
