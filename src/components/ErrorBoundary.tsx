import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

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
  /** Counts the fresh starts, so that each one mounts the children anew. */
  starts: number;
}

/** Turns a failure while showing its children into a message, instead of an empty page. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { starts: 0 };

  static getDerivedStateFromError(caught: unknown): Partial<ErrorBoundaryState> {
    return { failure: { caught } };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logFailure(error);
  }

  private startAgain = () =>
    this.setState(({ starts }) => ({ failure: undefined, starts: starts + 1 }));

  render() {
    const { failure, starts } = this.state;
    if (failure) return this.props.renderFailure(this.startAgain, failure.caught);
    return <Fragment key={starts}>{this.props.children}</Fragment>;
  }
}
