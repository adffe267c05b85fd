import type { RegistryMember } from '../../framework/ComponentRegistry';
import { LoginForm } from './LoginForm';
import { MissingInformationForm } from './MissingInformationForm';
import { MissingInfoCommercialFields, MissingInformationIndividualFields } from './MissingInformationFields';
import { PhoneLoginForm } from './PhoneLoginForm';
import { RegisterCommercialFields } from './RegisterCommercialFields';
import { RegisterForm } from './RegisterForm';
import { RegisterIndividualFields } from './RegisterIndividualFields';
// The SMS code dialog takes its slot in the root manager.
import './rootChildren';

/** The sign-in and registration screens and their parts. */
export const signinRegistrations: Record<string, RegistryMember> = {
  PhoneLoginForm,
  LoginForm,
  RegisterForm,
  RegisterIndividualFields,
  RegisterCommercialFields,
  MissingInformationForm,
  MissingInformationIndividualFields,
  MissingInfoCommercialFields,
};
