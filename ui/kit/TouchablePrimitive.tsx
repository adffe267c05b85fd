import * as React from 'react';
import { TouchableOpacity, type AccessibilityRole } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import type { touchable } from './registrations';

/** Its page data (every other field goes on to the pressable), and the press handler a parent hands it. */
// An interface, not an alias, and the memo typed by it: the declaration's type refers back to both.
export interface TouchablePrimitiveProps extends ScreenProps<typeof touchable> {
  onPress?: (...args: unknown[]) => void;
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
export const TouchablePrimitive: React.NamedExoticComponent<TouchablePrimitiveProps> =
  React.memo(TouchablePrimitiveView);
TouchablePrimitive.displayName = 'TouchablePrimitive';
