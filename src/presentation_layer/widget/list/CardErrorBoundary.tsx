import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '../../../utils/debug';

export const CARD_ERROR_TEXT = 'نمایش این پست ممکن نیست';

interface Props {
  children: ReactNode;
}

/**
 * Keeps a card that fails to draw to itself: that card shows a small error box and the rest of
 * the list draws on. Lists key their cards by identity, so a new item gets a fresh boundary.
 */
export class CardErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint('a card failed to draw', error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="card-error"
        style={{
          background: '#fff',
          borderRadius: 10,
          padding: 16,
          marginBlock: 6,
          textAlign: 'center',
          color: 'rgba(102, 102, 102, 1)',
          fontSize: 13,
        }}
      >
        {CARD_ERROR_TEXT}
      </div>
    );
  }
}
