import { lazyComponent } from '../../framework/lazyComponent';
import type { ComponentMap } from '../../framework/registryTypes';

/**
 * The sign-in and registration screens, each in a chunk of its own that loads when its page is
 * first drawn; their field groups and the SMS dialog are drawn by them and the root manager.
 */
export const signinRegistrations: ComponentMap = {
  PhoneLoginForm: lazyComponent(() => import('./PhoneLoginForm'), 'PhoneLoginForm'),
  LoginForm: lazyComponent(() => import('./LoginForm'), 'LoginForm'),
  RegisterForm: lazyComponent(() => import('./RegisterForm'), 'RegisterForm'),
  MissingInformationForm: lazyComponent(() => import('./MissingInformationForm'), 'MissingInformationForm'),
  CanNotLogin: lazyComponent(() => import('./CanNotLogin'), 'CanNotLogin'),
  UpdatePhoneNumber: lazyComponent(() => import('./UpdatePhoneNumber'), 'UpdatePhoneNumber'),
  ForgotMyPassword: lazyComponent(() => import('./ForgotMyPassword'), 'ForgotMyPassword'),
};
