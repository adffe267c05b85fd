import { startSettled } from '../../../framework/firstPageMark';
import { screen, screens } from '../../../framework/screen';

/** The account page's parts, in one chunk. */
const accountPage = () => import('./accountPage');
const giftCards = () => import('./GiftCards');
const support = () => import('./Support');

/** The account page's first entry; it draws nothing. */
export const myAccountManager = screen({
  load: accountPage,
  exportName: 'MyAccountManager',
  props: (chunk) => chunk.myAccountManagerProps,
  reads: [],
});

/** The account menu, its look handed down to every level. */
export const customAcordion = screen({
  load: accountPage,
  exportName: 'CustomAcordion',
  props: (chunk) => chunk.customAcordionProps,
  reads: ['s_langcode'],
});

/** The band above the account menu with the customer's name and the QR button. */
export const createQRCodeHeader = screen({
  load: accountPage,
  exportName: 'CreateQRCodeHeader',
  props: (chunk) => chunk.createQRCodeHeaderProps,
  reads: ['s_token', 's_langcode'],
});

/** The password change. */
export const passwordChange = screen({
  load: () => import('./PasswordChange'),
  exportName: 'PasswordChange',
  props: (chunk) => chunk.passwordChangeProps,
  reads: ['s_langcode'],
});

/** The customer's gift cards. */
export const giftCardsContainer = screen({
  load: giftCards,
  exportName: 'GiftCardsContainer',
  props: (chunk) => chunk.giftCardsContainerProps,
  reads: ['s_langcode', 's_colorpalette'],
});

/** One gift card, its texts already in the current language (the gift card list draws it). */
export const giftCardItem = screen({
  load: giftCards,
  exportName: 'GiftCardItem',
  props: (chunk) => chunk.giftCardItemProps,
  reads: ['s_colorpalette'],
});

/** The phone and contact cards under the account menu. */
export const helperInfo = screen({
  load: accountPage,
  exportName: 'HelperInfo',
  props: (chunk) => chunk.helperInfoProps,
  reads: ['s_langcode'],
});

/** The support page: the call-centre box above a message form. */
export const supportForm = screen({
  load: support,
  exportName: 'SupportForm',
  props: (chunk) => chunk.supportFormProps,
  reads: ['s_langcode'],
});

/** The call-centre box (the support page draws it). */
export const infoCard = screen({
  load: support,
  exportName: 'InfoCard',
  props: (chunk) => chunk.infoCardProps,
  reads: ['s_langcode'],
});

/** A footer line with a picture and a short text. */
export const imageFooter = screen({
  load: support,
  exportName: 'ImageFooter',
  props: (chunk) => chunk.imageFooterProps,
  reads: [],
});

/** A catalogue as PDF, from the page's `pdfUri` or the route's. */
export const pdfPage = screen({
  load: () => import('./PdfPage'),
  exportName: 'PdfPage',
  props: (chunk) => chunk.pdfPageProps,
  reads: ['s_colorpalette', 's_langcode'],
});

/** Starts the guided tours. Draws nothing, and no tour starts before the start has settled: its code comes then. */
export const tutorialManager = screen({
  load: () => startSettled().then(() => import('./TutorialManager')),
  exportName: 'TutorialManager',
  props: (chunk) => chunk.tutorialManagerProps,
  reads: ['s_homeTutorialVisible', 's_accountTutorialVisible', 's_token'],
  reservedHeight: 0,
});

/** The account page and its smaller screens; the account page's parts share one chunk. */
export const accountMenuRegistrations = screens({
  MyAccountManager: myAccountManager,
  CustomAcordion: customAcordion,
  CreateQRCodeHeader: createQRCodeHeader,
  PasswordChange: passwordChange,
  GiftCardsContainer: giftCardsContainer,
  GiftCardItem: giftCardItem,
  HelperInfo: helperInfo,
  SupportForm: supportForm,
  InfoCard: infoCard,
  ImageFooter: imageFooter,
  PdfPage: pdfPage,
  TutorialManager: tutorialManager,
});
