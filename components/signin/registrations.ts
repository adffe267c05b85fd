import type { RegistryMember } from '../../framework/ComponentRegistry';
import { LoginForm } from './LoginForm';
import { MissingInformationForm } from './MissingInformationForm';
import { PhoneLoginForm } from './PhoneLoginForm';
import { RegisterForm } from './RegisterForm';
// The SMS code dialog takes its slot in the root manager.
import './rootChildren';

/** The sign-in and registration screens; their field groups and the SMS dialog are drawn by them and the root manager. */
export const signinRegistrations: Record<string, RegistryMember> = {
  PhoneLoginForm,
  LoginForm,
  RegisterForm,
  MissingInformationForm,
};
