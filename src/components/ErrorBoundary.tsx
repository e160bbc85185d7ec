import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logFailure } from '../platform/log';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Shown in place of the children after a failure; `startAgain` shows them afresh. */
  renderFailure: (startAgain: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the fresh starts, so that each one mounts the children anew. */
  starts: number;
}

/** Turns a failure while showing its children into a message, instead of an empty page. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, starts: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logFailure(error);
  }

  private startAgain = () => this.setState(({ starts }) => ({ failed: false, starts: starts + 1 }));

  render() {
    if (this.state.failed) return this.props.renderFailure(this.startAgain);
    return <Fragment key={this.state.starts}>{this.props.children}</Fragment>;
  }
}
