import { Controller } from './controller';

export type Ctor<T> = abstract new (...args: never[]) => T;

interface Slot {
  instance: unknown;
  permanent: boolean;
}

/**
 * A set of instances, one per class: the app-wide scope (key null) or one stack entry's. A lookup
 * from an entry's scope tries that scope, then its parents (a dialog's parent is the page it opened
 * over), then the app-wide scope.
 */
export class Scope {
  /** @internal */
  readonly slots = new Map<Ctor<unknown>, Slot>();
  /** @internal */
  closed = false;

  /** @internal made by the container only */
  constructor(
    readonly key: string | null,
    readonly parent: Scope | null,
  ) {}

  /** This scope, its parents, and the app-wide scope last. */
  *chain(): Generator<Scope> {
    for (let s: Scope | null = this; s; s = s.parent) yield s;
  }
}

function disposeInstance(instance: unknown): void {
  if (instance instanceof Controller) instance._dispose();
  else (instance as { dispose?: () => void } | null)?.dispose?.();
}

export interface PutOptions<T> {
  /** app-wide, and not removed by `delete` without `force` (sign-out's reset removes it) */
  permanent?: boolean;
  /** register under this class instead of the instance's own */
  as?: Ctor<T>;
  /** where to register it: default the scope being entered (a binding, a screen's first render), else app-wide */
  scope?: Scope;
}

/**
 * The dependency container. Each stack entry has a scope of its own: what is put while the entry is
 * entered (its binding) or while its screen first renders belongs to it and is closed when the entry
 * leaves the stack, so a screen pushed over one of its kind always gets its own controller. Services
 * the whole app shares (session, chat list, notifications, the player, the home's feed) live in the
 * app-wide scope until sign-out.
 */
class Container {
  readonly app = new Scope(null, null);
  /** live entry scopes, in the order they were opened (a later one sits higher in the stack) */
  private scopes = new Map<string, Scope>();
  private where = new WeakMap<object, Scope>();
  private ambient: Scope | null = null;

  /**
   * The scope of a stack entry, opened on first use. `parent` (for a dialog or sheet, the entry
   * below it) is consulted by lookups after the scope itself.
   */
  scope(key: string, parent?: Scope | null): Scope {
    let s = this.scopes.get(key);
    if (!s) {
      s = new Scope(key, parent && !parent.closed ? parent : this.app);
      this.scopes.set(key, s);
    }
    return s;
  }

  /** The scope a put without `scope` goes to right now. */
  get current(): Scope {
    return this.ambient ?? this.app;
  }

  /** Runs `fn` (a binding, a screen's first controller) with `scope` as where things are put. */
  inScope<R>(scope: Scope, fn: () => R): R {
    const prev = this.ambient;
    this.ambient = scope;
    try {
      return fn();
    } finally {
      this.ambient = prev;
    }
  }

  /** `inScope` by the entry's key. */
  withOwner<R>(routeKey: string, fn: () => R): R {
    return this.inScope(this.scope(routeKey), fn);
  }

  /**
   * Registers `instance` unless its class already resolves from the target scope (or the instance
   * is registered somewhere already); returns the one in use.
   */
  put<T>(instance: T, opts: PutOptions<T> = {}): T {
    const cls = (opts.as ?? (instance as object).constructor) as Ctor<T>;
    const target = opts.permanent ? this.app : (opts.scope ?? this.current);
    const existing = this.local(cls, target);
    if (existing !== undefined) return existing;
    if (instance !== null && typeof instance === 'object' && this.where.has(instance)) return instance;
    if (target.closed) throw new Error(`"${cls.name}" put into a scope that has left the stack.`);
    target.slots.set(cls, { instance, permanent: !!opts.permanent });
    if (target.key !== null) this.scopes.set(target.key, target);
    if (instance !== null && typeof instance === 'object') this.where.set(instance, target);
    if (instance instanceof Controller) instance._start();
    return instance;
  }

  /** Finds the instance the target scope resolves, or creates and registers a new one there. */
  findOrPut<T>(cls: Ctor<T>, create: () => T, opts: Omit<PutOptions<T>, 'as'> = {}): T {
    const target = opts.permanent ? this.app : (opts.scope ?? this.current);
    const existing = this.local(cls, target);
    if (existing !== undefined) return existing;
    return this.put(create(), { ...opts, scope: target, as: cls });
  }

  /** What `scope` resolves for `cls`: the scope itself, its parents, then the app-wide scope. Nothing else. */
  local<T>(cls: Ctor<T>, scope: Scope = this.current): T | undefined {
    for (const s of scope.chain()) {
      const slot = s.slots.get(cls);
      if (slot) return slot.instance as T;
    }
    const app = this.app.slots.get(cls);
    return app ? (app.instance as T) : undefined;
  }

  /**
   * Resolves from the current scope (or `scope`): the scope, the page a dialog opened over, then
   * app-wide. Never another entry's instance: a screen's controller is reached only from its entry.
   */
  maybeFind<T>(cls: Ctor<T>, scope?: Scope): T | undefined {
    return this.local(cls, scope ?? this.current);
  }

  find<T>(cls: Ctor<T>, scope?: Scope): T {
    const found = this.maybeFind(cls, scope);
    if (found === undefined) throw new Error(`"${cls.name}" not found. You need to put it first.`);
    return found;
  }

  isRegistered<T>(cls: Ctor<T>, scope?: Scope): boolean {
    return this.maybeFind(cls, scope) !== undefined;
  }

  /** The key of the entry whose scope holds what `find` resolves (null: app-wide; undefined: none). */
  ownerOf<T>(cls: Ctor<T>, scope?: Scope): string | null | undefined {
    const found = this.maybeFind(cls, scope);
    if (found === undefined) return undefined;
    return found !== null && typeof found === 'object' ? (this.where.get(found)?.key ?? null) : null;
  }

  /** Removes and closes what `find` resolves; a permanent one only with `force`. */
  delete<T>(cls: Ctor<T>, opts: { force?: boolean; scope?: Scope } = {}): boolean {
    const found = this.maybeFind(cls, opts.scope);
    if (found === undefined) return false;
    const holder =
      (found !== null && typeof found === 'object' ? this.where.get(found) : undefined) ?? this.app;
    const slot = holder.slots.get(cls);
    if (!slot || (slot.permanent && !opts.force)) return false;
    this.remove(holder, cls, slot);
    return true;
  }

  private remove(holder: Scope, cls: Ctor<unknown>, slot: Slot): void {
    holder.slots.delete(cls);
    if (slot.instance !== null && typeof slot.instance === 'object') this.where.delete(slot.instance);
    disposeInstance(slot.instance);
  }

  /** Called by the navigator when an entry leaves the stack: closes everything its scope holds. */
  routeRemoved(routeKey: string): void {
    const s = this.scopes.get(routeKey);
    if (!s) return;
    this.scopes.delete(routeKey);
    s.closed = true;
    this.clear(s, true);
  }

  /** Removes everything, permanent and app-wide instances included (sign-out, tests). */
  reset(): void {
    let failure: { error: unknown } | null = null;
    const all = [...this.scopes.values()].reverse();
    this.scopes.clear();
    for (const s of [...all, this.app]) {
      if (s !== this.app) s.closed = true;
      try {
        this.clear(s, true);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  // One failing onClose must not leave the other instances registered; the first error is rethrown.
  private clear(s: Scope, force: boolean): void {
    let failure: { error: unknown } | null = null;
    for (const [cls, slot] of [...s.slots]) {
      if (slot.permanent && !force) continue;
      try {
        this.remove(s, cls, slot);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

export const Get = new Container();
export type { Container };
