import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import * as v from 'valibot';
import { startSettled } from '../../../framework/firstPageMark';
import { screen, screens } from '../../../framework/screen';
import { optionalBoolean, optionalNumber, optionalString, optionalStyle, optionalText } from '../pageData';
import type { AccountMenuItem } from './menuEntry';

/** The account page's parts, in one chunk. */
const accountPage = () => import('./accountPage');
const giftCards = () => import('./GiftCards');
const support = () => import('./Support');

/** An entry of the account menu; entries nest through `items`. */
const menuItem: v.GenericSchema<AccountMenuItem> = v.object({
  label: optionalText,
  icon: optionalString,
  iconType: optionalString,
  route: optionalString,
  routerprops: v.optional(v.record(v.string(), v.unknown())),
  items: v.optional(v.array(v.lazy(() => menuItem))),
  run: optionalString,
  tutorial: optionalBoolean,
  tutorialStep: optionalNumber,
  tutorialInfo: optionalText,
});

/** The account page's first entry; it draws nothing. */
export const myAccountManager = screen({
  load: accountPage,
  exportName: 'MyAccountManager',
  props: v.object({}),
  reads: [],
});

/** The account menu, its look handed down to every level. */
export const customAcordion = screen({
  load: accountPage,
  exportName: 'CustomAcordion',
  props: v.object({
    items: v.optional(v.array(menuItem)),
    headerText: v.optional(v.unknown()),
    leftIconColor: optionalString,
    labelColor: optionalString,
    rightIconColor: optionalString,
    rightArrowIconType: optionalString,
    rightArrowIcon: optionalString,
    rightArrowDownIcon: optionalString,
  }),
  reads: ['s_langcode'],
});

/** The band above the account menu with the customer's name and the QR button. */
export const createQRCodeHeader = screen({
  load: accountPage,
  exportName: 'CreateQRCodeHeader',
  props: v.object({
    cartText: optionalString,
    tutorial: optionalBoolean,
    tutorialStep: optionalNumber,
    tutorialInfo: optionalText,
    containerStyle: optionalStyle<ViewStyle>(),
    topContainerStyle: optionalStyle<ViewStyle>(),
  }),
  reads: ['s_token', 's_langcode'],
});

/** The password change. */
export const passwordChange = screen({
  load: () => import('./PasswordChange'),
  exportName: 'PasswordChange',
  props: v.object({
    oldPassword: optionalText,
    newPassword: optionalText,
    newPasswordAgain: optionalText,
    buttonText: optionalText,
    oldPassEmptyErrText: optionalText,
    newPassEmptyErrText: optionalText,
    newPassAgainEmptyErrText: optionalText,
  }),
  reads: ['s_langcode'],
});

const giftCardStyles = v.optional(
  v.object({
    contentStyle: optionalStyle<ViewStyle>(),
    itemStyle: optionalStyle<ViewStyle & TextStyle>(),
    iconStyle: optionalStyle<TextStyle>(),
  }),
);

/** The customer's gift cards. */
export const giftCardsContainer = screen({
  load: giftCards,
  exportName: 'GiftCardsContainer',
  props: v.object({
    giftCardLabel: optionalText,
    firstAmountLabel: optionalText,
    startDateLabel: optionalText,
    endDateLabel: optionalText,
    isActiveLabel: optionalText,
    approveText: optionalText,
    declineText: optionalText,
    listEmptyLabel: optionalText,
    styles: giftCardStyles,
  }),
  reads: ['s_langcode', 's_colorpalette'],
});

/** One gift card, its texts already in the current language (the gift card list draws it). */
export const giftCardItem = screen({
  load: giftCards,
  exportName: 'GiftCardItem',
  props: v.object({
    CouponCode: optionalString,
    FirstAmount: v.optional(v.union([v.number(), v.string()])),
    CreatedDate: optionalString,
    EndDate: optionalString,
    IsActive: optionalBoolean,
    giftCardLabel: optionalString,
    firstAmountLabel: optionalString,
    startDateLabel: optionalString,
    endDateLabel: optionalString,
    isActiveLabel: optionalString,
    approveText: optionalString,
    declineText: optionalString,
    styles: giftCardStyles,
  }),
  reads: ['s_colorpalette'],
});

/** The phone and contact cards under the account menu. */
export const helperInfo = screen({
  load: accountPage,
  exportName: 'HelperInfo',
  props: v.object({
    iconName: optionalString,
    iconType: optionalString,
    headerText: optionalText,
    telephoneNum: optionalString,
    contactIconName: optionalString,
    contactIconType: optionalString,
    contactHeaderText: optionalText,
  }),
  reads: ['s_langcode'],
});

/** The support page: the call-centre box above a message form. */
export const supportForm = screen({
  load: support,
  exportName: 'SupportForm',
  props: v.object({
    labels: v.optional(
      v.object({
        name: optionalText,
        lastname: optionalText,
        email: optionalText,
        phone: optionalText,
        message: optionalText,
        buttonText: optionalText,
      }),
    ),
    infoCardHeaderText: optionalText,
    infoCardMainText: optionalText,
    telephoneNum: optionalString,
    iconName: optionalString,
    iconType: optionalString,
    pickerTitle1: optionalText,
    pickerTitle2: optionalText,
    containerStyle: optionalStyle<ViewStyle>(),
  }),
  reads: ['s_langcode'],
});

/** The call-centre box (the support page draws it). */
export const infoCard = screen({
  load: support,
  exportName: 'InfoCard',
  props: v.object({
    iconName: optionalString,
    iconType: optionalString,
    headerText: optionalText,
    mainText: optionalText,
    telephoneNum: optionalString,
    containerStyle: optionalStyle<ViewStyle>(),
    iconPartStyle: optionalStyle<ViewStyle>(),
    iconStyle: optionalStyle<TextStyle>(),
    headerTextStyle: optionalStyle<TextStyle>(),
    mainTextStyle: optionalStyle<TextStyle>(),
    touchablePartStyle: optionalStyle<ViewStyle>(),
    telephoneStyle: optionalStyle<TextStyle>(),
  }),
  reads: ['s_langcode'],
});

/** A footer line with a picture and a short text. */
export const imageFooter = screen({
  load: support,
  exportName: 'ImageFooter',
  props: v.object({
    imageUrl: optionalString,
    yearText: optionalString,
    viewContainerStyle: optionalStyle<ViewStyle>(),
    imageStyle: optionalStyle<ImageStyle>(),
    yearTextStyle: optionalStyle<TextStyle>(),
  }),
  reads: [],
});

/** A catalogue as PDF, from the page's `pdfUri` or the route's. */
export const pdfPage = screen({
  load: () => import('./PdfPage'),
  exportName: 'PdfPage',
  props: v.object({ pdfUri: optionalString }),
  reads: ['s_colorpalette', 's_langcode'],
});

/** Starts the guided tours. Draws nothing, and no tour starts before the start has settled: its code comes then. */
export const tutorialManager = screen({
  load: () => startSettled().then(() => import('./TutorialManager')),
  exportName: 'TutorialManager',
  props: v.object({}),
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
