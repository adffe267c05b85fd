import * as React from 'react';
import { core } from '../../app/facade';

/**
 * The store-connected form of a kit component: it receives every store key as a property of
 * the same name (its own properties win) and renders again when one changes. The connection is
 * made on first render, when the facade's broadcast store exists.
 */
export function connectToStore<P extends object>(
  Bare: React.ComponentType<P>,
  name: string,
): React.ComponentType<Partial<P> & Record<string, unknown>> {
  let Connected: React.ComponentType<any> | undefined;
  function StoreConnected(props: Partial<P> & Record<string, unknown>) {
    Connected ??= core.rdb.hoc(React.Fragment, {}, Bare);
    return <Connected {...props} />;
  }
  StoreConnected.displayName = `Connected(${name})`;
  return StoreConnected;
}
