import * as v from 'valibot';
import { screen, screens } from '../../../framework/screen';
import { optionalString, optionalText } from '../pageData';

/** The profile pages, in one chunk of their own. */
const profileScreens = () => import('./profileComponents');

/** The customer's profile: its fields' labels and the empty-name message. */
export const accountDetail = screen({
  load: profileScreens,
  exportName: 'AccountDetail',
  props: v.object({
    label: v.optional(
      v.object({
        firstName: optionalText,
        lastName: optionalText,
        email: optionalText,
        phone: optionalText,
        gibcompany: optionalText,
        taxoffice: optionalText,
        taxnumber: optionalText,
        categorytypename: optionalText,
        birthDay: optionalText,
        dateOfBirthDay: optionalText,
        dateOfBirthMonth: optionalText,
        dateOfBirthYear: optionalText,
        gender: optionalText,
        male: optionalText,
        female: optionalText,
        emailAgreement: optionalText,
        smsAgreement: optionalText,
        callAgreement: optionalText,
        button: optionalText,
      }),
    ),
    // A dialog's text: both languages.
    validationMessages: v.optional(
      v.object({ nameValidationErrorMessage: v.optional(v.object({ tr: v.string(), en: v.string() })) }),
    ),
  }),
  reads: ['s_customer', 's_langcode'],
});

/** The e-mail and SMS contact switches. */
export const accountOptions = screen({
  load: profileScreens,
  exportName: 'AccountOptions',
  props: v.object({
    firstIconType: optionalString,
    firstIconName: optionalString,
    firstOption: optionalText,
    secondIconType: optionalString,
    secondIconName: optionalString,
    secondOption: optionalText,
  }),
  reads: ['s_langcode'],
});

/** The customer's back-in-stock notifications. */
export const stockSubscription = screen({
  load: profileScreens,
  exportName: 'StockSubscription',
  props: v.object({ label: optionalText, shipmentText: optionalText, taxLabel: v.optional(v.unknown()) }),
  reads: ['s_allstocksubscription', 's_langcode'],
});

/** The notification page: fixed rows. */
export const notification = screen({
  load: profileScreens,
  exportName: 'Notification',
  props: v.object({}),
  reads: [],
});

export const profileRegistrations = screens({
  AccountDetail: accountDetail,
  AccountOptions: accountOptions,
  StockSubscription: stockSubscription,
  Notification: notification,
});
