import * as React from 'react';
import { errorHandler } from '../app/errorHandler';

/**
 * Contains an error of one page (or header, or bottom bar): that part draws nothing, the error
 * goes to the fatal path of the script-exception handler, and the rest of the app keeps working.
 */
export class PageErrorBoundary extends React.Component<
  { children?: React.ReactNode; where: string },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    errorHandler(error, true);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
