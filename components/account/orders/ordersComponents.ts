/** The order screens, one chunk loaded when the first of them is drawn. */
export { OrderList } from './OrderList';
export { OrderDetail } from './OrderDetail';
export { CancellationRefund } from './CancellationRefund';
