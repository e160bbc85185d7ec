import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logFailure } from '../platform/log';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * Shown in place of the children after a failure, which it is given to tell kinds apart;
   * `startAgain` shows the children afresh.
   */
  renderFailure: (startAgain: () => void, failure: unknown) => ReactNode;
}

interface ErrorBoundaryState {
  /** The failure caught, while its notice shows. */
  failure?: { caught: unknown };
}

/**
 * Turns a failure while showing its children into a message, instead of an empty page. The
 * children are gone while the message shows, so a fresh start mounts them anew.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = {};

  static getDerivedStateFromError(caught: unknown): Partial<ErrorBoundaryState> {
    return { failure: { caught } };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logFailure(error);
  }

  private startAgain = () => this.setState({ failure: undefined });

  render() {
    const { failure } = this.state;
    if (failure) return this.props.renderFailure(this.startAgain, failure.caught);
    return this.props.children;
  }
}
