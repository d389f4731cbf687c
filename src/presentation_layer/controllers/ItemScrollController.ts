/** What a mounted list offers its controller: scroll so that row `index` is in view. */
export interface ItemScrollHandle {
  scrollTo(index: number, durationMs: number): void;
}

/**
 * Moves a list to a row from outside the list (a controller asks, the list that is mounted does it).
 * A request made while no list is attached is kept and carried out when one attaches.
 */
export class ItemScrollController {
  private handle: ItemScrollHandle | null = null;
  private pending: { index: number; durationMs: number } | null = null;

  attach(handle: ItemScrollHandle | null): void {
    this.handle = handle;
    if (handle && this.pending) {
      const p = this.pending;
      this.pending = null;
      handle.scrollTo(p.index, p.durationMs);
    }
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  scrollTo({ index, durationMs = 0 }: { index: number; durationMs?: number }): void {
    if (this.handle) this.handle.scrollTo(index, durationMs);
    else this.pending = { index, durationMs };
  }
}
