/** The account page's parts, loaded together as one chunk. */
import * as v from 'valibot';
import type { AccountMenuItem } from './menuEntry';
import { optionalText, optionalString, optionalBoolean, optionalNumber, optionalStyle } from '../pageData';
import type { ViewStyle } from 'react-native';

export { MyAccountManager } from './MyAccountManager';
export { CustomAcordion } from './CustomAcordion';
export { CreateQRCodeHeader } from './CreateQRCodeHeader';
export { HelperInfo } from './Support';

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

/** The page-data props of `MyAccountManager` (see its member in `registrations.ts`). */
export const myAccountManagerProps = v.object({});

/** The page-data props of `CustomAcordion` (see its member in `registrations.ts`). */
export const customAcordionProps = v.object({
  items: v.optional(v.array(menuItem)),
  headerText: v.optional(v.unknown()),
  leftIconColor: optionalString,
  labelColor: optionalString,
  rightIconColor: optionalString,
  rightArrowIconType: optionalString,
  rightArrowIcon: optionalString,
  rightArrowDownIcon: optionalString,
});

/** The page-data props of `CreateQRCodeHeader` (see its member in `registrations.ts`). */
export const createQRCodeHeaderProps = v.object({
  cartText: optionalString,
  tutorial: optionalBoolean,
  tutorialStep: optionalNumber,
  tutorialInfo: optionalText,
  containerStyle: optionalStyle<ViewStyle>(),
  topContainerStyle: optionalStyle<ViewStyle>(),
});

/** The page-data props of `HelperInfo` (see its member in `registrations.ts`). */
export const helperInfoProps = v.object({
  iconName: optionalString,
  iconType: optionalString,
  headerText: optionalText,
  telephoneNum: optionalString,
  contactIconName: optionalString,
  contactIconType: optionalString,
  contactHeaderText: optionalText,
});
