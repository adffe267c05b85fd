/**
 * The platform layer: every service the app needs from the device, one typed contract
 * each. Callers use `platform.<service>`; the implementation is chosen here (the browser's)
 * and replaced as a whole by tests through `installPlatform` (see `platform/doubles.ts`).
 */
import type { KeyValueStorage } from './storage/types';
import { browserStorage } from './storage';
import type { DeviceInfo } from './device/types';
import { browserDevice } from './device';
import type { CrashReporter } from './crash/types';
import { browserCrashReporter } from './crash';
import type { PushMessaging } from './push/types';
import { browserPush } from './push';
import type { OtaUpdates } from './ota/types';
import { browserOta } from './ota';
import type { ExceptionHandlers } from './exceptions/types';
import { browserExceptions } from './exceptions';
import { browserRouter, type RouterController } from './router';
import type { IconKit } from './icons/types';
import { browserIcons } from './icons';
import type { SelectKit } from './select/types';
import { browserSelect } from './select';
import type { MaterialTextFieldKit } from './materialTextField/types';
import { browserMaterialTextField } from './materialTextField';
import type { TrackingPorts } from './tracking/types';
import { browserTracking } from './tracking';
import type { WebViewKit } from './webview/types';
import { browserWebView } from './webview';
import type { BackButton } from './backButton/types';
import { browserBackButton } from './backButton';
import type { QRCodeKit } from './qrcode/types';
import { browserQRCode } from './qrcode';
import type { Linking } from './linking/types';
import { browserLinking } from './linking';
import type { LocationKit } from './location/types';
import { browserLocation } from './location';
import type { AndroidPermissions } from './androidPermissions/types';
import { browserAndroidPermissions } from './androidPermissions';
import type { TrackingTransparency } from './trackingTransparency/types';
import { browserTrackingTransparency } from './trackingTransparency';
import type { FileWriter } from './files/types';
import { browserFiles } from './files';
import type { Base64ToPdfUtil } from './base64ToPdf/types';
import { browserBase64ToPdf } from './base64ToPdf';
import type { StoreRating } from './rating/types';
import { browserRating } from './rating';
import type { SystemAlert } from './alert/types';
import { browserAlert } from './alert';
import type { SwiperKit } from './swiper/types';
import { browserSwiper } from './swiper';
import type { ShareKit } from './share/types';
import { browserShare } from './share';
import type { Clipboard } from './clipboard/types';
import { browserClipboard } from './clipboard';
import type { SmsReader } from './sms/types';
import { browserSms } from './sms';
import type { StatusBar } from './statusBar/types';
import { browserStatusBar } from './statusBar';
import type { KeyboardKit } from './keyboard/types';
import { browserKeyboard } from './keyboard';
import type { HtmlKit } from './html/types';
import { browserHtml } from './html';
import { platform } from './current';
import type { PagedListKit } from './pagedList/types';
import { browserPagedList } from './pagedList';
import type { RangeSliderKit } from './rangeSlider/types';
import { browserRangeSlider } from './rangeSlider';
import type { BarcodeKit } from './barcode/types';
import { browserBarcode } from './barcode';
import type { SpeechRecognizer } from './speech/types';
import { browserSpeech } from './speech';
import type { PdfKit } from './pdf/types';
import { browserPdf } from './pdf';
import type { TourKit } from './tour/types';
import { browserTour } from './tour';
import type { DatePickerKit } from './datePicker/types';
import { browserDatePicker } from './datePicker';
import type { MapsKit } from './maps/types';
import type { TabLocks } from './tabLocks/types';
import { browserTabLocks } from './tabLocks';
import { browserMaps } from './maps';

/**
 * The full list of services. To add one, give it a member here and an entry in `browserPlatform`;
 * the compiler rejects the table while an entry is missing. Callers should depend on these
 * contract types alone, so that a double can take the place of any browser implementation.
 */
export interface Platform {
  files: FileWriter;
  base64ToPdf: Base64ToPdfUtil;
  rating: StoreRating;
  alert: SystemAlert;
  storage: KeyValueStorage;
  device: DeviceInfo;
  crash: CrashReporter;
  push: PushMessaging;
  ota: OtaUpdates;
  exceptions: ExceptionHandlers;
  /**
   * Its contract type comes from the router module itself, not from a separate types file as with
   * the other services.
   */
  router: RouterController;
  /**
   * `hasGlyph` has three answers: undefined means the set is not loaded yet and must not be taken
   * for a missing glyph. The memory double never gives undefined and answers true for any glyph
   * name of a known set.
   */
  icons: IconKit;
  select: SelectKit;
  materialTextField: MaterialTextFieldKit;
  tracking: TrackingPorts;
  location: LocationKit;
  androidPermissions: AndroidPermissions;
  trackingTransparency: TrackingTransparency;
  webview: WebViewKit;
  backButton: BackButton;
  qrcode: QRCodeKit;
  swiper: SwiperKit;
  share: ShareKit;
  clipboard: Clipboard;
  /**
   * Covers both directions: opening addresses outside the app and receiving links that open it.
   * `openURL` resolves to false for an address the URL policy refuses, so a caller has to look at
   * the result instead of waiting for a rejection.
   */
  linking: Linking;
  sms: SmsReader;
  statusBar: StatusBar;
  pagedList: PagedListKit;
  rangeSlider: RangeSliderKit;
  barcode: BarcodeKit;
  speech: SpeechRecognizer;
  pdf: PdfKit;
  tour: TourKit;
  /**
   * The browser version infers the keyboard from the visual viewport, so where that is not
   * available its listeners are accepted but never called. Code must not wait for a will-show
   * event in order to go on.
   */
  keyboard: KeyboardKit;
  html: HtmlKit;
  datePicker: DatePickerKit;
  maps: MapsKit;
  tabLocks: TabLocks;
}

/**
 * Typed as the whole `Platform`, not a partial one, so a forgotten service fails at compile time
 * and not at its first use. The entries are the implementations themselves, not factories: they
 * are created when their modules load, even if a test replaces them later.
 */
const browserPlatform: Platform = {
  files: browserFiles,
  base64ToPdf: browserBase64ToPdf,
  rating: browserRating,
  alert: browserAlert,
  storage: browserStorage,
  device: browserDevice,
  crash: browserCrashReporter,
  push: browserPush,
  ota: browserOta,
  exceptions: browserExceptions,
  router: browserRouter,
  icons: browserIcons,
  select: browserSelect,
  materialTextField: browserMaterialTextField,
  tracking: browserTracking,
  location: browserLocation,
  androidPermissions: browserAndroidPermissions,
  trackingTransparency: browserTrackingTransparency,
  webview: browserWebView,
  backButton: browserBackButton,
  qrcode: browserQRCode,
  linking: browserLinking,
  swiper: browserSwiper,
  share: browserShare,
  clipboard: browserClipboard,
  sms: browserSms,
  statusBar: browserStatusBar,
  pagedList: browserPagedList,
  rangeSlider: browserRangeSlider,
  barcode: browserBarcode,
  speech: browserSpeech,
  pdf: browserPdf,
  tour: browserTour,
  keyboard: browserKeyboard,
  html: browserHtml,
  datePicker: browserDatePicker,
  maps: browserMaps,
  tabLocks: browserTabLocks,
};

// Fills the shared object from './current' in place, so modules that already hold a reference to
// it see the services too. The imports above run before this line: an implementation that uses
// `platform` itself must read it inside a function, at call time, because while its module is
// loading this assignment has not happened yet.
Object.assign(platform, browserPlatform);
/**
 * The same object as in './current', but importing it from here also guarantees that the
 * assignment above has run. Importing './current' alone does not fill it.
 */
export { platform };

/** Replaces some platform services (tests install the in-memory doubles this way). */
export function installPlatform(services: Partial<Platform>): void {
  // Replaces whole services and leaves the rest: `{ storage: double }` changes `storage` only. A
  // key given as undefined overwrites its service with undefined. Nothing is put back afterwards,
  // and code that copied a service into a variable earlier keeps the old one, so install doubles
  // before such code runs.
  Object.assign(platform, services);
}
