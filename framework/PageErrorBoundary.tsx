import * as React from 'react';
import { errorHandler } from './errorHandler';

interface PageErrorBoundaryProps {
  children?: React.ReactNode;
  /** The route (or route and inject list) the boundary holds; named in the crash record. */
  where: string;
  /** A new value (a new page record) gives the content a fresh try after a failure. */
  resetKey?: unknown;
  onError?: (error: unknown) => void;
}

interface PageErrorBoundaryState {
  failed: boolean;
  resetKey?: unknown;
}

/**
 * Contains an error of one page (or header, or bottom bar): that part draws nothing, the error
 * goes to the fatal path of the script-exception handler with the route as `where`, and the
 * rest of the app keeps working.
 */
export class PageErrorBoundary extends React.Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PageErrorBoundaryProps, state: PageErrorBoundaryState) {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: Error) {
    this.props.onError?.(error);
    errorHandler(error, true, { where: this.props.where });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
