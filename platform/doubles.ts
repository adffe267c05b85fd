/*
 * Builds one object that meets the Platform interface with doubles kept in memory, so code written
 * against Platform can run in tests. The return type joins Platform with a list of concrete
 * classes: the caller can hand the object over as a plain Platform and still reach the extra
 * members of a double. Data flows one way, from the constructors and factories into the returned
 * object; the function itself keeps nothing between calls. Platform is imported as a type, so that
 * line loads no code from the index at run time.
 */
import type { Platform } from './index';
import { MemoryStorage } from './storage/memory';
import { MemoryDevice } from './device/memory';
import { MemoryCrashReporter } from './crash/memory';
import { MemoryPushMessaging } from './push/memory';
import { MemoryOta } from './ota/memory';
import { MemoryExceptions } from './exceptions/memory';
import { RouterController } from './router/RouterController';
import { memoryIcons } from './icons/memory';
import { SelectField } from './select/SelectField';
import { MaterialTextField } from './materialTextField/MaterialTextField';
import { MemoryTracking } from './tracking/memory';
import { MemoryWebView } from './webview/memory';
import { MemoryBackButton } from './backButton/memory';
import { memoryQRCode } from './qrcode/memory';
import { MemoryLinking } from './linking/memory';
import { MemoryLocation } from './location/memory';
import { MemoryAndroidPermissions } from './androidPermissions/memory';
import { MemoryTrackingTransparency } from './trackingTransparency/memory';

import { MemoryFiles } from './files/memory';
import { MemoryBase64ToPdf } from './base64ToPdf/memory';
import { MemoryRating } from './rating/memory';
import { MemoryAlert } from './alert/memory';
import { MemorySwiper } from './swiper/memory';
import { MemoryShare } from './share/memory';
import { MemoryClipboard } from './clipboard/memory';
import { MemorySms } from './sms/memory';
import { MemoryStatusBar } from './statusBar/memory';
import { MemoryPagedList } from './pagedList/memory';
import { memoryPdf, type MemoryPdfKit } from './pdf/memory';
import { MemoryTour } from './tour/memory';
import { MemoryRangeSlider } from './rangeSlider/memory';
import { MemoryBarcode } from './barcode/memory';
import { MemorySpeech } from './speech/memory';
import { MemoryKeyboard } from './keyboard/memory';
import { memoryHtml } from './html/memory';
import { MemoryDatePicker } from './datePicker/memory';
import { MemoryMaps } from './maps/memory';
import { MemoryTabLocks } from './tabLocks/memory';
/** A fresh set of in-memory doubles for every platform service. */
export function memoryPlatform(): Platform & {
  /**
   * Narrowed from the interface to the class, which lets a test read `writes` and `previews` or
   * set `failNextWrite` without a cast.
   */
  files: MemoryFiles;
  base64ToPdf: MemoryBase64ToPdf;
  rating: MemoryRating;
  alert: MemoryAlert;
  storage: MemoryStorage;
  crash: MemoryCrashReporter;
  push: MemoryPushMessaging;
  ota: MemoryOta;
  /**
   * The class type exposes `script` and `native`, so a test can call the registered handler
   * directly instead of raising a real error.
   */
  exceptions: MemoryExceptions;
  device: MemoryDevice;
  tracking: MemoryTracking;
  location: MemoryLocation;
  androidPermissions: MemoryAndroidPermissions;
  trackingTransparency: MemoryTrackingTransparency;
  webview: MemoryWebView;
  backButton: MemoryBackButton;
  linking: MemoryLinking;
  swiper: MemorySwiper;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  sms: MemorySms;
  statusBar: MemoryStatusBar;
  pagedList: MemoryPagedList;
  rangeSlider: MemoryRangeSlider;
  barcode: MemoryBarcode;
  speech: MemorySpeech;
  /**
   * Made by the factory `memoryPdf()` and not by a constructor, hence the kit type here in place
   * of a class.
   */
  pdf: MemoryPdfKit;
  tour: MemoryTour;
  keyboard: MemoryKeyboard;
  datePicker: MemoryDatePicker;
  maps: MemoryMaps;
  /**
   * The router, icons, select, materialTextField, qrcode and html members are not in this list, so
   * callers see them with the types Platform gives them. A new service must be added to the
   * returned object to satisfy Platform; it needs a line here only when tests use more than its
   * interface offers.
   */
  tabLocks: MemoryTabLocks;
} {
  // New instances on each call keep what one test records out of the next one's object. The
  // `select`, `materialTextField` and `html` members are the exception: they refer to module-level
  // values that the calls share.
  return {
    files: new MemoryFiles(),
    base64ToPdf: new MemoryBase64ToPdf(),
    rating: new MemoryRating(),
    alert: new MemoryAlert(),
    storage: new MemoryStorage(),
    device: new MemoryDevice(),
    crash: new MemoryCrashReporter(),
    push: new MemoryPushMessaging(),
    ota: new MemoryOta(),
    exceptions: new MemoryExceptions(),
    router: new RouterController(),
    icons: memoryIcons(),
    // The select and text fields are drawn with the toolkit's own views, in tests as well.
    select: { SelectField },
    materialTextField: { MaterialTextField },
    tracking: new MemoryTracking(),
    location: new MemoryLocation(),
    androidPermissions: new MemoryAndroidPermissions(),
    trackingTransparency: new MemoryTrackingTransparency(),
    webview: new MemoryWebView(),
    backButton: new MemoryBackButton(),
    qrcode: memoryQRCode(),
    linking: new MemoryLinking(),
    swiper: new MemorySwiper(),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    sms: new MemorySms(),
    statusBar: new MemoryStatusBar(),
    pagedList: new MemoryPagedList(),
    rangeSlider: new MemoryRangeSlider(),
    barcode: new MemoryBarcode(),
    speech: new MemorySpeech(),
    pdf: memoryPdf(),
    tour: new MemoryTour(),
    keyboard: new MemoryKeyboard(),
    html: memoryHtml,
    datePicker: new MemoryDatePicker(),
    maps: new MemoryMaps(),
    tabLocks: new MemoryTabLocks(),
  };
}
