import React, { Component, type ReactNode } from 'react';

import { ScreenRenderError } from './ScreenRenderError';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Holds a screen whose drawing throws: in its place the render error view shows, with back and a button
 * that draws the screen afresh; the rest of the app goes on.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <ScreenRenderError onRetry={this.retry} />;
    // a new key builds the screen anew, so no state of the failed drawing is kept
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
