import * as React from 'react';
import { View } from 'react-native';
import { errorHandler } from './errorHandler';
import { lookupComponent, registryKind } from './ComponentRegistry';
import type { RegisteredComponent } from './registryTypes';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError, type FrameworkErrorContext } from './ZandrelFrameworkError';

export const BROKEN_ENTRY_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A placed component failed to draw\n-----\n`;
const NOT_A_COMPONENT_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A registry member that is not a component was placed\n-----\n`;

/** Reports a framework error as non-fatal, with its context in the log line. */
export function reportFrameworkError(error: ZandrelFrameworkError): void {
  errorHandler(error, false, { ...error.context() });
}

/**
 * What the renderer draws for a selector that names no component: an empty view. When the
 * name is a registered operation or record, it is neither called nor drawn, and one framework
 * error reports it.
 */
export function UnplaceableMember(context: FrameworkErrorContext) {
  const misplaced = registryKind(context.selector) !== undefined;
  const { route, hash, selector, index } = context;
  React.useEffect(() => {
    if (misplaced) {
      reportFrameworkError(
        new ZandrelFrameworkError(NOT_A_COMPONENT_MESSAGE, undefined, { route, hash, selector, index }),
      );
    }
  }, [misplaced, route, hash, selector, index]);
  return <View />;
}

/**
 * The component a host (the pop-down card) draws by registry name. A registered operation or
 * record gives nothing and is reported once per call as a framework error.
 */
export function placeableComponent(
  selector: unknown,
  context: FrameworkErrorContext = {},
): RegisteredComponent | undefined {
  const found = lookupComponent(selector);
  if (!found && registryKind(selector) !== undefined) {
    const where = { ...context, selector: String(selector) };
    reportFrameworkError(new ZandrelFrameworkError(NOT_A_COMPONENT_MESSAGE, undefined, where));
  }
  return found;
}

/**
 * What the renderer draws for a page entry it cannot draw: an empty view in its place, and
 * one non-fatal framework error (route, hash, index and reason) when it is first drawn.
 */
export function BrokenEntry({ error }: { error: ZandrelFrameworkError }) {
  const reported = React.useRef(false);
  React.useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportFrameworkError(error);
  }, [error]);
  return <View />;
}
