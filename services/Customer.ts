/**
 * The customer service: orders and their detail, cancellation and return, the profile and
 * communication permissions, stock notifications, invoices (list, view, download), order
 * information and the order-status map, the deep-link check, phone recovery, the delivery
 * district, the diagnostics log, the shopping QR value, and two dialogs: the account-deletion
 * question and the store-rating prompt.
 *
 * Lasting state lives in store keys: `s_customer`, `s_allstocksubscription`,
 * `s_orderstatus_with_ids` and `s_selectedDistrict`.
 */
import { config } from '../app/config';
import { core } from '../app/facade';
import type { CustomerInterface, DeliveryOptionsInterface, GenericInterface } from '../framework/interfaces';
import { platform } from '../platform';
import { safeFileName } from '../platform/files/safeFileName';
import { detached } from './detached';
import { closedDialog, messageDialog, progressDialog, sameText, showDialog, withProgress } from './dialogs';
import { ENDPOINTS } from './endpoints';
import {
  cancelReturnModelSchema,
  customerPermissionsSchema,
  customerProfileSchema,
  orderDetailSchema,
  orderPageSchema,
  replyCheck,
  serviceResultReply,
  type ModelResult,
  type ServiceResult,
} from './envelopes';
import { joinPath, withQuery, type PathValue } from './paths';
import { ReplyError } from './ReplyError';
import { isRequestFailure, RequestMessages, type HeaderValue, type Reply } from './Requests';
import { isRecord } from '../framework/records';
import { latestWins } from './latestWins';
import { sessionGeneration } from './sessionGeneration';
import { broadcast } from '../framework/broadcast';
import { billingsReplySchema, type BillingsReply } from './envelopes';

type Dialog = GenericInterface.InfoLoaderMessage;
type Open = Record<string, unknown>;

export interface OrderSummary extends Open {
  orderId: number;
  orderLabel: string;
  orderNoText: string;
}

export interface OrderOption {
  value: string;
  requestType: number | string;
  requestValue: string;
}

export interface OrdersReply {
  orders: OrderSummary[];
  orderOptions: OrderOption[];
}

export type StockSubscriptionItem = CustomerInterface.StockSubscriptionItem;

export type CustomerDistrict = DeliveryOptionsInterface.CustomerDistrict;

/** The cancellation or return form of an order, or the submit reply. */
export type CancelReturnModel = ServiceResult<Open>;

/** A diagnostics entry of the backend's log. */
export interface CustomLogEntry {
  LogLevel: 'Debug' | 'Error' | string;
  Message: string;
}

const CUSTOMER_REPLY = replyCheck('getCustomer', customerProfileSchema);
const PERMISSIONS_REPLY = replyCheck('getCustomerPermissions', customerPermissionsSchema);
const DISTRICT_REPLY = serviceResultReply('getCustomerNeighborhoodAndDate');
const BILLINGS_REPLY = replyCheck('getBillings', billingsReplySchema);
const ORDER_PAGE_REPLY = replyCheck('getOrders', orderPageSchema);
const ORDER_DETAIL_REPLY = replyCheck('postOrderDetail', orderDetailSchema);
const CANCEL_MODEL_REPLY = replyCheck('postCancelRequestModel', cancelReturnModelSchema);
const RETURN_MODEL_REPLY = replyCheck('postReturnRequestModel', cancelReturnModelSchema);

/** The dialogs of this service, each one broadcast of `s_infoloader`. */
class CustomerMessages {
  static subscribeLoader(): void {
    showDialog(progressDialog({ tr: 'Ürün stok bildirimlerine ekleniyor', en: 'Adding to stock subscriptions' }));
  }

  static subscribeRemove(): void {
    showDialog(progressDialog({ tr: 'Ürün stok bildirimlerinden kaldırılıyor', en: 'Removing stock subscription' }));
  }

  static closeMessageLoad(): void {
    showDialog(closedDialog());
  }

  static pdfDownloaded(text: string): void {
    showDialog(messageDialog(sameText(text)));
  }

  /** The notice that the deletion request was received; its one button signs out. */
  static deleteCustomer(): void {
    const dialog: Dialog = {
      active: true,
      message: {
        tr: 'Hesap silme talebiniz alınmıştır. En kısa sürede size bilgi verilecektir.',
        en: 'Hesap silme talebiniz alınmıitır. En kısa sürede size bilgi verilecektir.',
      },
      showLoading: false,
      closeable: false,
      buttons: [
        {
          label: { en: 'Okay', tr: 'Tamam' },
          buttonType: 'primary',
          onPress: () => detached(() => core.auth.logout(), 'deleteCustomer.logout'),
        },
      ],
    };
    showDialog(dialog);
  }
}

/** The text of a saver's rejection. */
function rejectionText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  return String(reason);
}

/** The Google Play page of the application. */
export function androidStoreLink(settings = config): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.ANDROID_PACKAGE_ID)}`;
}

/** The App Store page of the application; without an App Store id, the store page setting. */
export function iosStoreLink(settings = config): string {
  const id = settings.APP_STORE_ID.trim();
  return /^\d+$/.test(id) ? `https://apps.apple.com/app/id${id}` : settings.IOS_STORE_URL;
}

export class CustomerService {
  // Orders and profile

  /** The order list; the four values go as request headers of exactly these names. */
  async getOrders(
    OrderOptionRequestType: HeaderValue,
    OrderOptionRequestValue: HeaderValue,
    pageIndex: HeaderValue,
    pageSize: HeaderValue,
  ): Promise<OrdersReply | undefined> {
    return core.requests.genericGet<OrdersReply>(ENDPOINTS.GET_ORDERS, {
      headers: { OrderOptionRequestType, OrderOptionRequestValue, pageIndex, pageSize },
      reply: ORDER_PAGE_REPLY,
    });
  }

  async postOrderDetail(orderNumber: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.POST_ORDERDETAIL,
      { orderNumber },
      { reply: ORDER_DETAIL_REPLY },
    );
  }

  /**
   * Loads the profile into `s_customer` and yields the reply. A failed load, or a reply that
   * is no profile, yields nothing and keeps the last profile in `s_customer`.
   */
  async getCustomer(): Promise<Open | undefined> {
    const ticket = latestWins.begin('s_customer');
    const reply = await core.requests.genericGet<Open>(ENDPOINTS.GET_CUSTOMER, { reply: CUSTOMER_REPLY });
    // The profile of a customer who has signed out since never reaches the next session.
    if (reply !== undefined && latestWins.accept(ticket)) broadcast('s_customer', reply);
    return reply;
  }

  /** Saves the account form (PUT, whatever the constant's name says). */
  async putCustomer(profile: Open): Promise<unknown> {
    return core.requests.genericUpdate(ENDPOINTS.POST_CUSTOMER, profile);
  }

  async getCustomerPermissions(): Promise<Open | undefined> {
    return core.requests.genericGet<Open>(ENDPOINTS.GET_CUSTOMER_PERMISSIONS, { reply: PERMISSIONS_REPLY });
  }

  async updateCustomerPermissions(permissions: {
    AllowEmailCommunication: boolean;
    AllowSmsCommunication: boolean;
    AllowCallCommunication: boolean;
  }): Promise<unknown> {
    return core.requests.genericUpdate(ENDPOINTS.UPDATE_SMS_EMAIL_PERMISSION, permissions);
  }

  async updateCustomerSMSPermisson(AllowSmsCommunication: boolean): Promise<unknown> {
    return core.requests.genericUpdate(ENDPOINTS.UPDATE_SMS_PERMISSION, { AllowSmsCommunication });
  }

  async updateCustomerEmailPermisson(AllowEmailCommunication: boolean): Promise<unknown> {
    return core.requests.genericUpdate(ENDPOINTS.UPDATE_EMAIL_PERMISSION, { AllowEmailCommunication });
  }

  // Stock notifications

  /** The cached notifications while there are any; otherwise a fetch (an empty list fetches every time). */
  async getAllStockSubscription(): Promise<unknown> {
    const cached = this.getStockSubscriptionFromStore();
    if (cached.length > 0) return cached;
    return this.getAllStockSubscriptionFromService();
  }

  /**
   * Fetches the first 100 notifications into `s_allstocksubscription`. A failed load, or a reply
   * that is no list (which shows the request-error dialog), keeps the stored list and yields nothing.
   */
  async getAllStockSubscriptionFromService(): Promise<StockSubscriptionItem[] | undefined> {
    const ticket = latestWins.begin('s_allstocksubscription');
    const reply = await core.requests.genericGet<StockSubscriptionItem[]>(ENDPOINTS.GET_STOCKSUBSCRIPTION, {
      headers: { PageIndex: 0, PageSize: 100 },
    });
    if (!Array.isArray(reply)) {
      if (reply !== undefined) RequestMessages.throwRequestError();
      return undefined;
    }
    if (!latestWins.accept(ticket)) return undefined;
    broadcast('s_allstocksubscription', reply);
    this.loadedStockList = { list: core.rdb.get('s_allstocksubscription'), generation: ticket.generation };
    return reply;
  }

  /** The notification list as last loaded, and the session it was loaded in. */
  private loadedStockList: { list: unknown; generation: number } | undefined;

  /** Whether the stored notification list is one loaded from the backend in this session. */
  private stockListLoaded(): boolean {
    const loaded = this.loadedStockList;
    return (
      loaded !== undefined &&
      sessionGeneration.isCurrent(loaded.generation) &&
      core.rdb.get('s_allstocksubscription') === loaded.list
    );
  }

  getStockSubscriptionFromStore(): StockSubscriptionItem[] {
    const list = core.rdb.get('s_allstocksubscription');
    return Array.isArray(list) ? [...list] : [];
  }

  /** Adds a notification; the list is reloaded whatever the reply was. */
  async postStockSubscription(
    productId: number,
    quantityUnitId: number,
    physicalStoreId: number | null,
  ): Promise<Reply<ServiceResult>> {
    CustomerMessages.subscribeLoader();
    return this.toggleStockSubscription(productId, quantityUnitId, physicalStoreId, true);
  }

  /** Removes a notification: the same request as the addition; the backend tells them apart. */
  async deleteStockSubscription(
    productId: number,
    quantityUnitId: number,
    physicalStoreId: number | null,
  ): Promise<Reply<ServiceResult>> {
    CustomerMessages.subscribeRemove();
    return this.toggleStockSubscription(productId, quantityUnitId, physicalStoreId, false);
  }

  /**
   * One request adds or removes a notification (the backend tells them apart by what it holds),
   * so it is sent only against a list loaded in this session: otherwise the list is loaded
   * first, and a notification already as wanted is left alone. A failure keeps its dialog open.
   */
  private async toggleStockSubscription(
    productId: number,
    quantityUnitId: number,
    physicalStoreId: number | null,
    subscribe: boolean,
  ): Promise<Reply<ServiceResult>> {
    if (!this.stockListLoaded()) {
      const list = await this.getAllStockSubscriptionFromService();
      if (!list) return { Success: false };
      if (list.some((item) => isRecord(item) && Number(item.productId) === Number(productId)) === subscribe) {
        CustomerMessages.closeMessageLoad();
        return { Success: true };
      }
    }
    const reply = await core.requests.genericPost<ServiceResult>(ENDPOINTS.POST_STOCKSUBSCRIPTION, {
      productId,
      physicalStoreId,
      quantityUnitId,
    });
    const reloaded = await this.getAllStockSubscriptionFromService();
    // The request-error dialog of a failed toggle or reload stays up.
    if (!isRequestFailure(reply) && reloaded) CustomerMessages.closeMessageLoad();
    return reply;
  }

  // Cancellation and return

  async postCancelRequestModel(orderId: number | string): Promise<CancelReturnModel | undefined> {
    return core.requests.genericGet<CancelReturnModel>('orders/CancelOrder', {
      params: { orderId },
      reply: CANCEL_MODEL_REPLY,
    });
  }

  async postReturnRequestModel(orderId: number | string): Promise<CancelReturnModel | undefined> {
    return core.requests.genericGet<CancelReturnModel>('orders/ReturnOrder', {
      params: { orderId },
      reply: RETURN_MODEL_REPLY,
    });
  }

  /** The order id travels inside the body (`OrderId`); the first argument is not sent. */
  async postCancelRequestSubmit(_orderId: unknown, body: Open): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>('orders/CancelOrder', body);
  }

  async postReturnRequestSubmit(_orderId: unknown, body: Open): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>('orders/ReturnOrder', body);
  }

  // Invoices

  /**
   * The invoices between two dates ("YYYY-MM-DD") of the customer in `s_customer`; without a
   * loaded profile it ends with an error before sending anything.
   */
  async getBillings(startDate: string, endDate: string): Promise<BillingsReply | undefined> {
    const customer = core.rdb.get('s_customer');
    const erpCode = isRecord(customer) ? customer.ErpCode : undefined;
    if (typeof erpCode !== 'string' && typeof erpCode !== 'number') {
      throw new ReplyError('getBillings', 'ErpCode of s_customer');
    }
    return core.requests.genericGet<BillingsReply>(joinPath(ENDPOINTS.GET_BILLINGS, erpCode, startDate, endDate), {
      reply: BILLINGS_REPLY,
    });
  }

  /** The invoice as HTML text. */
  async getBillData(uuid: PathValue): Promise<string | undefined> {
    return core.requests.genericGet<string>(joinPath(ENDPOINTS.GET_BILLINGS, 'view', uuid));
  }

  /**
   * Downloads an invoice PDF and saves it: on iOS into the documents folder under the
   * (sanitised) invoice id, then the document preview; elsewhere through the PDF saver, whose
   * answer shows as a notice. The loader closes as soon as the saving has started.
   */
  async downloadBill(uuid: PathValue): Promise<void> {
    // The loader ends also when the download fails or brings no content.
    const base64 = await withProgress(
      progressDialog({ tr: 'Yükleniyor', en: 'Loading' }),
      () => core.requests.genericGet<string>(joinPath(ENDPOINTS.GET_BILLINGS, 'download', uuid)),
      { active: false },
    );
    if (typeof base64 !== 'string' || base64 === '') throw new ReplyError('downloadBill', 'invoice content');
    const fileName = safeFileName(uuid, 'fatura');
    if (platform.device.os === 'ios') {
      const path = `${platform.files.documentDirectory}/${fileName}.pdf`;
      // A failed write shows nothing.
      detached(async () => {
        await platform.files.writeFile(path, base64, 'base64');
        await platform.files.previewDocument(path);
      });
    } else {
      let saving: Promise<string>;
      try {
        saving = platform.base64ToPdf.saveBase64ToPdf(base64, fileName);
      } catch (reason) {
        saving = Promise.reject(reason);
      }
      saving.then(
        (text) => CustomerMessages.pdfDownloaded(rejectionText(text)),
        (reason) => CustomerMessages.pdfDownloaded(rejectionText(reason)),
      );
    }
  }

  async sendBillsViaMail(body: unknown): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.SEND_BILLS_VIA_MAIL, body);
  }

  // Order information and the status map

  async getOrderReservationDetails(orderNumber: string | number): Promise<Open | undefined> {
    return core.requests.genericGet<Open>(withQuery(ENDPOINTS.ORDER_RESERVATION_DETAIL, { orderNumber }));
  }

  /** `s_orderstatus_with_ids` = a new map with the order's status set. */
  updateOrderStatusInStore(orderId: number | string, status: string): void {
    const current = core.rdb.get('s_orderstatus_with_ids');
    broadcast('s_orderstatus_with_ids', { ...(isRecord(current) ? current : {}), [String(orderId)]: status });
  }

  getOrderStatusFromStore(): unknown {
    return core.rdb.get('s_orderstatus_with_ids');
  }

  // Deep link, phone recovery, district, log, QR

  /** The application path the backend resolves a link to (`link`). */
  async checkDeeplink(url: string): Promise<Reply<{ link: string }>> {
    return core.requests.genericPost<{ link: string }>(ENDPOINTS.CHECK_DEEP_LINK, { url });
  }

  async postMobilPhoneRecoveryMail(email: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.SEND_PHONE_RECOVERY_MAIL,
      { email },
      serviceResultReply('postMobilPhoneRecoveryMail'),
    );
  }

  async postCheckPhoneRecoveryCode(RecoveryCode: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.CHECK_PHONE_RECOVERY_CODE,
      { RecoveryCode },
      serviceResultReply('postCheckPhoneRecoveryCode'),
    );
  }

  async postPhoneRecovery(body: Open): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.PHONE_RECOVERY,
      body,
      serviceResultReply('postPhoneRecovery'),
    );
  }

  /** Chooses the customer's delivery district (a GET that changes data); callers read `success`. */
  async setCustomerNeighborhood(districtId: PathValue): Promise<ModelResult | undefined> {
    return core.requests.genericGet<ModelResult>(joinPath(ENDPOINTS.SET_CUSTOMER_NEIGHBORHOOD, districtId));
  }

  /** Broadcasts `s_selectedDistrict` from a successful reply; yields nothing in every case. */
  async getCustomerNeighborhoodAndDate(): Promise<void> {
    const ticket = latestWins.begin('s_selectedDistrict');
    const reply = await core.requests.genericGet<ServiceResult<CustomerDistrict>>(
      ENDPOINTS.GET_CUSTOMER_NEIGHBORHOOD,
      DISTRICT_REPLY,
    );
    // A district that is no record writes nothing; nor does the reply of an ended session.
    if (isRecord(reply) && reply.Success === true && isRecord(reply.Data) && latestWins.accept(ticket)) {
      broadcast('s_selectedDistrict', reply.Data as unknown as CustomerDistrict);
    }
  }

  /** Sends a diagnostics entry as it is; the reply is dropped. */
  async postCustomLogToBackend(entry: CustomLogEntry): Promise<void> {
    await core.requests.genericPost(ENDPOINTS.CUSTOM_LOG, entry);
  }

  /** {QrValue}: the text of the customer's shopping QR code. */
  async getQrValue(): Promise<{ QrValue?: string } | undefined> {
    return core.requests.genericGet<{ QrValue?: string }>(ENDPOINTS.GET_QR_VALUE);
  }

  // Dialogs

  /**
   * The account-deletion question. "Evet" sends the deletion request (500 ms after the press,
   * once the question has closed); only when the backend accepts it does the notice show,
   * whose "Tamam" signs out. A refusal shows the request-error dialog.
   */
  deleteCustomer(): void {
    const dialog: Dialog = {
      active: true,
      message: {
        tr: 'Hesabınızı silmek istediğinize emin misiniz?',
        en: 'Are you sure you want to delete your account?',
      },
      showLoading: false,
      closeable: false,
      buttons: [
        { label: { en: 'No', tr: 'Hayır' }, buttonType: 'primary' },
        {
          label: { en: 'Yes', tr: 'Evet' },
          buttonType: 'primary',
          onPress: () => {
            setTimeout(() => detached(() => this.requestAccountDeletion()), 500);
          },
        },
      ],
    };
    showDialog(dialog);
  }

  private async requestAccountDeletion(): Promise<void> {
    const reply = await core.requests.genericPost<ServiceResult>(config.ACCOUNT_DELETION_PATH);
    if (reply.Success === true) {
      CustomerMessages.deleteCustomer();
      return;
    }
    // A failed request has shown the request-error dialog already.
    if (!isRequestFailure(reply)) RequestMessages.throwRequestError();
  }

  /**
   * After 1000 ms offers the store rating: on Android the rating question with the Google Play
   * page; elsewhere the system's rating dialog, and the question with the App Store page only
   * when that dialog fails.
   */
  showStoreRating(): void {
    setTimeout(() => {
      if (platform.device.os === 'android') {
        this.askForRating(androidStoreLink());
        return;
      }
      platform.rating.rate(
        {
          AppleAppID: config.APP_STORE_ID,
          GooglePackageName: config.ANDROID_PACKAGE_ID,
          preferredAndroidMarket: 'google',
          preferInApp: true,
          openAppStoreIfInAppFails: false,
        },
        (success) => {
          if (!success) this.askForRating(iosStoreLink());
        },
      );
    }, 1000);
  }

  /** The rating question: a system alert that only its two buttons close. */
  private askForRating(link: string): void {
    platform.alert.alert(
      'Bizi Değerlendirin',
      'Uygulamamız hakkındaki görüşlerinizi mağazada bizimle paylaşmak ister misiniz?',
      [
        { text: 'Evet', onPress: () => detached(() => platform.linking.openURL(link)) },
        { text: 'Hayır', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }
}
