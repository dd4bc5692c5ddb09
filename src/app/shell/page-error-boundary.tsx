/**
 * Around every route: a page whose view throws while it is drawn is replaced by a page that says so, in
 * the app's language and direction, with a way back to the page below it (the bottom page, having none,
 * restarts instead). The error goes to crash reporting with the stack of components it was thrown in;
 * the other routes, and the app around them, go on as before.
 */
import { Component, useContext, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { argbToCss } from '../../core/theme/color';
import { DefinitionContext } from '../../core/ui/app-context';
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
    const bottom = this.props.isBottom();
    return <PageErrorView bottom={bottom} onAction={bottom ? this.restart : this.props.goBack} />;
  }
}

/** In the app theme's colours (its palette's background, primary and on-primary). */
function PageErrorView({ bottom, onAction }: { bottom: boolean; onAction: () => void }) {
  const texts = controlTexts();
  const palette = useContext(DefinitionContext)?.appTheme.palette;
  const colours = palette
    ? ({
        '--pm-page-error-background': argbToCss(palette.background),
        '--pm-page-error-text': argbToCss(palette.onBackground),
        '--pm-page-error-accent': argbToCss(palette.primary),
        '--pm-page-error-on-accent': argbToCss(palette.onPrimary),
      } as CSSProperties)
    : undefined;
  return (
    <div className="pm-page-error" role="alert" style={colours}>
      <span className="pm-page-error-icon material-icons" aria-hidden="true">
        error
      </span>
      <p className="pm-page-error-text">{texts.pageNotShown}</p>
      <button type="button" className="pm-page-error-button" onClick={onAction}>
        {bottom ? texts.restartPage : texts.back}
      </button>
    </div>
  );
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
