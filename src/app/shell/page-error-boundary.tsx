/**
 * Around every route: a page whose view throws while it is drawn is replaced by a page that says so, in
 * the app's language and direction, with a way back to the page below it (the bottom page, having none,
 * restarts instead). The error goes to crash reporting with the stack of components it was thrown in;
 * the other routes, and the app around them, go on as before.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { controlTexts } from '../../core/ui/control-texts';
import './page-error.css';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** True when there is no page below to go back to. */
  isBottom: () => boolean;
  goBack: () => void;
  report: (error: unknown, componentStack: string) => void;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Counts restarts: a new key draws the page from scratch. */
  attempt: number;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.report(error, info.componentStack ?? '');
    } catch {
      // reporting never takes the stand-in page down with it
    }
  }

  private readonly restart = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    const texts = controlTexts();
    const bottom = this.props.isBottom();
    return (
      <div className="pm-page-error" role="alert">
        <span className="pm-page-error-icon material-icons" aria-hidden="true">
          error
        </span>
        <p className="pm-page-error-text">{texts.pageNotShown}</p>
        <button type="button" className="pm-page-error-button" onClick={bottom ? this.restart : this.props.goBack}>
          {bottom ? texts.restartPage : texts.back}
        </button>
      </div>
    );
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
