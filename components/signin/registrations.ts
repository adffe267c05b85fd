import { screen, screens } from '../../framework/screen';
import { optionalString } from '../account/pageData';

/** The look of a form's inputs: the placeholder's colour. */
export const inputLook = { inputPlaceholderTextColor: optionalString };

/** The page of the route "login": a mobile number, then the SMS code. */
export const phoneLoginForm = screen({
  load: () => import('./PhoneLoginForm'),
  exportName: 'PhoneLoginForm',
  props: (chunk) => chunk.phoneLoginFormProps,
  reads: ['s_langcode', 's_colorpalette'],
});

/** Sign-in by e-mail and password or by mobile number and SMS code. */
export const loginForm = screen({
  load: () => import('./LoginForm'),
  exportName: 'LoginForm',
  props: (chunk) => chunk.loginFormProps,
  reads: ['s_langcode'],
});

/** The registration of an individual or a commercial customer. */
export const registerForm = screen({
  load: () => import('./RegisterForm'),
  exportName: 'RegisterForm',
  props: (chunk) => chunk.registerFormProps,
  reads: ['s_langcode'],
});

/** The completion of a sign-in whose registration data is incomplete (the route hands the model). */
export const missingInformationForm = screen({
  load: () => import('./MissingInformationForm'),
  exportName: 'MissingInformationForm',
  props: (chunk) => chunk.missingInformationFormProps,
  reads: ['s_langcode'],
});

/** The first step of replacing a lost phone number: the account's e-mail address. */
export const canNotLogin = screen({
  load: () => import('./CanNotLogin'),
  exportName: 'CanNotLogin',
  props: (chunk) => chunk.canNotLoginProps,
  reads: ['s_langcode'],
});

/** The new phone number of a recovery link. */
export const updatePhoneNumber = screen({
  load: () => import('./UpdatePhoneNumber'),
  exportName: 'UpdatePhoneNumber',
  props: (chunk) => chunk.updatePhoneNumberProps,
  reads: ['s_recoveryCode', 's_langcode'],
});

/** The password-reset request. */
export const forgotMyPassword = screen({
  load: () => import('./ForgotMyPassword'),
  exportName: 'ForgotMyPassword',
  props: (chunk) => chunk.forgotMyPasswordProps,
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
