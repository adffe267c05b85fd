import * as React from 'react';
import { TouchableOpacity, type AccessibilityRole } from 'react-native';
import { core } from '../../app/facade';
import { readsStoreKeys } from '../../framework/storeKeys';

export interface TouchablePrimitiveProps {
  /** "navigation": a press navigates by `navigationType` instead of calling `onPress`. */
  duty?: string;
  /** "push", "reset" or "pop"; anything else does nothing. */
  navigationType?: string;
  /** Route name of the site map. */
  routeTo?: string;
  onPress?: (...args: unknown[]) => void;
  children?: React.ReactNode;
  [key: string]: unknown;
}

function navigate(navigationType: unknown, routeTo: unknown): void {
  const routes = core.routemanager;
  switch (navigationType) {
    case 'push':
      routes.push(routeTo as string);
      break;
    case 'reset':
      routes.reset(routeTo as string);
      break;
    case 'pop':
      routes.back();
      break;
    default:
      break;
  }
}

function TouchablePrimitiveView(props: TouchablePrimitiveProps) {
  const { duty, navigationType, routeTo, children } = props;
  const onPress = duty === 'navigation' ? () => navigate(navigationType, routeTo) : props.onPress;
  // Something that reacts to a press is a button to assistive technology, unless it says otherwise.
  const role = (props.accessibilityRole ?? props.role ?? (typeof onPress === 'function' ? 'button' : undefined)) as
    | AccessibilityRole
    | undefined;
  return (
    <TouchableOpacity {...props} accessibilityRole={role} onPress={onPress}>
      {children}
    </TouchableOpacity>
  );
}

/** A pressable container whose children come from the page definition. */
export const TouchablePrimitive = readsStoreKeys(React.memo(TouchablePrimitiveView), []);
TouchablePrimitive.displayName = 'TouchablePrimitive';

export default TouchablePrimitive;
