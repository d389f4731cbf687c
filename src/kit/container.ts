import { Controller } from './controller';

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
  owner: string | null;
}

// Keyed by the class object itself: names are not unique once the build is minified.
const classIds = new WeakMap<object, number>();
let nextClassId = 1;
function keyOf(cls: Ctor<unknown>, tag?: string): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  return `${id}${tag ? `#${tag}` : ''}`;
}

/**
 * The dependency container: one registry keyed by class (and optional tag). A controller put
 * while a route is being entered belongs to that route and is closed when the route leaves.
 */
class Container {
  private entries = new Map<string, Entry>();
  private classes = new Map<string, Ctor<unknown>>();
  private currentOwner: string | null = null;

  /** Registers `instance` unless one of the class is already there; returns the registered one. */
  put<T>(instance: T, opts: { tag?: string; permanent?: boolean; as?: Ctor<T> } = {}): T {
    const cls = (opts.as ?? (instance as object).constructor) as Ctor<T>;
    const key = keyOf(cls, opts.tag);
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    this.entries.set(key, {
      instance,
      permanent: !!opts.permanent,
      owner: opts.permanent ? null : this.currentOwner,
    });
    this.classes.set(key, cls);
    if (instance instanceof Controller) instance._start();
    return instance;
  }

  find<T>(cls: Ctor<T>, tag?: string): T {
    const e = this.entries.get(keyOf(cls, tag));
    if (!e) throw new Error(`"${cls.name}" not found. You need to put it first.`);
    return e.instance as T;
  }

  maybeFind<T>(cls: Ctor<T>, tag?: string): T | undefined {
    return this.entries.get(keyOf(cls, tag))?.instance as T | undefined;
  }

  /** Finds the registered instance or creates, registers and returns a new one. */
  findOrPut<T>(cls: Ctor<T>, create: () => T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const e = this.entries.get(keyOf(cls, opts.tag));
    if (e) return e.instance as T;
    return this.put(create(), { ...opts, as: cls });
  }

  isRegistered<T>(cls: Ctor<T>, tag?: string): boolean {
    return this.entries.has(keyOf(cls, tag));
  }

  /** Removes and closes the instance; permanent ones only with `force`. */
  delete<T>(cls: Ctor<T>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(cls, opts.tag);
    return this.deleteKey(key, !!opts.force);
  }

  private deleteKey(key: string, force: boolean): boolean {
    const e = this.entries.get(key);
    if (!e) return false;
    if (e.permanent && !force) return false;
    this.entries.delete(key);
    this.classes.delete(key);
    if (e.instance instanceof Controller) e.instance._dispose();
    else (e.instance as { dispose?: () => void } | null)?.dispose?.();
    return true;
  }

  /** Runs `fn` (a route's binding and first build) with `routeKey` as the owner of what is put. */
  withOwner<R>(routeKey: string, fn: () => R): R {
    const prev = this.currentOwner;
    this.currentOwner = routeKey;
    try {
      return fn();
    } finally {
      this.currentOwner = prev;
    }
  }

  /** Called by the navigator when a route leaves the stack. */
  routeRemoved(routeKey: string): void {
    this.deleteAll(
      [...this.entries].filter(([, e]) => e.owner === routeKey).map(([k]) => k),
      false,
    );
  }

  /** Removes everything, permanent entries included (sign-out, tests). */
  reset(): void {
    this.deleteAll([...this.entries.keys()], true);
  }

  // One failing onClose must not leave the other instances registered; the first error is rethrown.
  private deleteAll(keys: string[], force: boolean): void {
    let failure: { error: unknown } | null = null;
    for (const key of keys) {
      try {
        this.deleteKey(key, force);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  ownerOf<T>(cls: Ctor<T>, tag?: string): string | null | undefined {
    return this.entries.get(keyOf(cls, tag))?.owner;
  }
}

export const Get = new Container();
export type { Container };
