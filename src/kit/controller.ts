import { useCallback, useSyncExternalStore } from 'react';

type Listener = (ids: readonly string[] | null) => void;

/**
 * Base of the route-bound controllers. `update()` rebuilds every builder of this controller,
 * `update(['id'])` only the builders listening to that id.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  private _closed = false;
  private _initialized = false;
  // counters of updates, so a view that subscribes late still sees an update it missed
  private _anyVersion = 0;
  private _plainVersion = 0;
  private _idVersions = new Map<string, number>();

  /** Called once, when the container registers the controller. */
  onInit(): void {}
  /** Called in the task after onInit. */
  onReady(): void {}
  /** Called once, when the container removes the controller. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }
  get initialized(): boolean {
    return this._initialized;
  }

  update(ids?: readonly string[]): void {
    if (this._closed) return;
    this._anyVersion++;
    if (!ids) this._plainVersion++;
    else for (const id of new Set(ids)) this._idVersions.set(id, (this._idVersions.get(id) ?? 0) + 1);
    for (const l of [...this.listeners]) l(ids ?? null);
  }

  /** @internal how many updates a builder for `id` (or any builder, without id) has seen */
  _version(id?: string): number {
    if (id === undefined) return this._anyVersion;
    return this._plainVersion + (this._idVersions.get(id) ?? 0);
  }

  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** @internal used by the container */
  _start(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.onInit();
    queueMicrotask(() => {
      if (!this._closed) this.onReady();
    });
  }

  /** @internal used by the container */
  _dispose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      this.listeners.clear();
    }
  }
}

/** Re-renders the calling component when `controller.update()` names `id` (or names nothing). */
export function useUpdate(controller: Controller | null | undefined, id?: string): void {
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.listen(() => onChange()) : () => {}),
    [controller],
  );
  const version = () => (controller ? controller._version(id) : 0);
  useSyncExternalStore(subscribe, version, version);
}
