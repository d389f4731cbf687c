/** Screens that can repeat their last load when the connection is back. */
export interface DioErrorListener {
  onRetryAfterNoInternet(): void;
  onRetryLoadingPage(): void;
}

export class DioErrorObserver {
  private listeners = new Set<DioErrorListener>();

  subscribe(listener: DioErrorListener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: DioErrorListener): void {
    this.listeners.delete(listener);
  }

  get count(): number {
    return this.listeners.size;
  }

  /** Asks every open screen to repeat its last load (after the no-network dialog closes). */
  notifyRetryAfterNoInternet(): void {
    for (const l of [...this.listeners]) l.onRetryAfterNoInternet();
  }

  notifyRetryLoadingPage(): void {
    for (const l of [...this.listeners]) l.onRetryLoadingPage();
  }

  /** The no-network dialog closed after a failed POST. */
  retryForInternetConnectivity(): void {
    this.notifyRetryAfterNoInternet();
  }

  /** The no-network dialog closed after a failed GET. */
  retryForLoadingPage(): void {
    this.notifyRetryLoadingPage();
  }
}

export const dioErrorObserver = new DioErrorObserver();
