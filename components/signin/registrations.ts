import type { TextStyle, ViewStyle } from 'react-native';
import * as v from 'valibot';
import { localizedText } from '../../framework/pageData';
import { screen, screens } from '../../framework/screen';
import { optionalString, optionalStyle, optionalText } from '../account/pageData';

/** The look of a form's inputs: the placeholder's colour. */
const inputLook = { inputPlaceholderTextColor: optionalString };

/** The registration form's field labels. */
const registrationLabels = v.object({
  name: optionalText,
  surname: optionalText,
  phone: optionalText,
  email: optionalText,
  password: optionalText,
  taxNumber: optionalText,
  tc: optionalText,
  notification: optionalText,
  userterm: optionalText,
  kvkk: optionalText,
});

/** The page of the route "login": a mobile number, then the SMS code. */
export const phoneLoginForm = screen({
  load: () => import('./PhoneLoginForm'),
  exportName: 'PhoneLoginForm',
  props: v.object({
    logoUrl: optionalString,
    welcomeText: optionalText,
    loginHeaderText: optionalText,
    phoneHint: optionalText,
    phoneLabel: optionalText,
    phoneEmptyErrorText: optionalText,
    loginButtonText: optionalText,
    registerButtonText: optionalText,
    registerRouteName: optionalString,
    routeCmsPageText: optionalText,
    cannotLoginText: optionalText,
  }),
  reads: ['s_langcode', 's_colorpalette'],
});

/** Sign-in by e-mail and password or by mobile number and SMS code. */
export const loginForm = screen({
  load: () => import('./LoginForm'),
  exportName: 'LoginForm',
  props: v.object({
    styles: v.optional(
      v.object({
        ...inputLook,
        container: optionalStyle<ViewStyle>(),
        forgotPassword: optionalStyle<ViewStyle>(),
        registerButtonContainer: optionalStyle<ViewStyle>(),
        registerMessageText: optionalStyle<TextStyle>(),
        registerButton: optionalStyle<ViewStyle>(),
        registerButtonText: optionalStyle<TextStyle>(),
      }),
    ),
    emailHint: optionalText,
    passwordHint: optionalText,
    phoneHint: optionalText,
    phoneLabel: optionalText,
    emailEmptyErrorText: optionalText,
    passwordEmptyErrorText: optionalText,
    forgotPasswordText: optionalText,
    forgotPasswordRouteName: optionalString,
    loginButtonText: optionalText,
    registerMessageText: optionalText,
    registerButtonText: optionalText,
    registerRouteName: optionalString,
  }),
  reads: ['s_langcode'],
});

/** The registration of an individual or a commercial customer. */
export const registerForm = screen({
  load: () => import('./RegisterForm'),
  exportName: 'RegisterForm',
  props: v.object({
    labels: v.optional(registrationLabels),
    passwordHint: optionalText,
    registerButtonText: optionalText,
    loginMessageText: optionalText,
    loginButtonText: optionalText,
    userTermCheckboxLink: optionalString,
    kvkkCheckboxLink: optionalString,
    styles: v.optional(
      v.object({
        container: optionalStyle<ViewStyle>(),
        registerButtonContainer: optionalStyle<ViewStyle>(),
        loginMessageText: optionalStyle<TextStyle>(),
        loginButton: optionalStyle<ViewStyle>(),
        loginButtonText: optionalStyle<TextStyle>(),
        passwordHintStyle: optionalStyle<TextStyle>(),
      }),
    ),
  }),
  reads: ['s_langcode'],
});

/** The completion of a sign-in whose registration data is incomplete (the route hands the model). */
export const missingInformationForm = screen({
  load: () => import('./MissingInformationForm'),
  exportName: 'MissingInformationForm',
  props: v.object({
    labels: v.optional(v.record(v.string(), localizedText)),
    userTermCheckboxLink: optionalString,
    kvkkCheckboxLink: optionalString,
  }),
  reads: ['s_langcode'],
});

/** The first step of replacing a lost phone number: the account's e-mail address. */
export const canNotLogin = screen({
  load: () => import('./CanNotLogin'),
  exportName: 'CanNotLogin',
  props: v.object({
    emailHint: optionalText,
    emailEmptyErrorText: optionalText,
    verifyLinkText: optionalText,
    dearText: optionalText,
    successMessage: optionalText,
    styles: v.nullish(v.object(inputLook)),
  }),
  reads: ['s_langcode'],
});

/** The new phone number of a recovery link. */
export const updatePhoneNumber = screen({
  load: () => import('./UpdatePhoneNumber'),
  exportName: 'UpdatePhoneNumber',
  props: v.object({
    centerText: optionalText,
    phoneHint: optionalText,
    phoneLabel: optionalText,
    phoneEmptyErrorText: optionalText,
    submitButtonText: optionalText,
    styles: v.nullish(v.object(inputLook)),
  }),
  reads: ['s_recoveryCode', 's_langcode'],
});

/** The password-reset request. */
export const forgotMyPassword = screen({
  load: () => import('./ForgotMyPassword'),
  exportName: 'ForgotMyPassword',
  props: v.object({
    title: optionalText,
    text: optionalText,
    emailInputText: optionalText,
    buttonText: optionalText,
  }),
  reads: ['s_langcode'],
});

/**
 * The sign-in and registration screens, each in a chunk of its own that loads when its page is
 * first drawn; their field groups and the SMS dialog are drawn by them and the root manager.
 */
export const signinRegistrations = screens({
  PhoneLoginForm: phoneLoginForm,
  LoginForm: loginForm,
  RegisterForm: registerForm,
  MissingInformationForm: missingInformationForm,
  CanNotLogin: canNotLogin,
  UpdatePhoneNumber: updatePhoneNumber,
  ForgotMyPassword: forgotMyPassword,
});
