/*
 * Exercises the container through its shared `Get` instance: which object a put or a lookup
 * yields, what a removal closes, and how entry scopes keep instances of one class apart. A stack
 * entry is simulated by `withOwner` with a key, and its leaving by `routeRemoved` with the same
 * key. `Counter` writes its lifecycle calls, with its label, into the module's `events` array, so
 * the tests can check order as well as occurrence. Both `Get` and `events` outlive a single test,
 * so the hook after each one empties them, which also lets keys such as 'r1' be used again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Get } from './container';

const events: string[] = [];

class Counter extends Controller {
  constructor(readonly label = 'c') {
    super();
  }
  onInit() {
    events.push(`init ${this.label}`);
  }
  onReady() {
    events.push(`ready ${this.label}`);
  }
  onClose() {
    events.push(`close ${this.label}`);
  }
}
class Other extends Controller {}
class Failing extends Controller {
  /**
   * By the time this throws, the container has already deleted the slot and `_dispose` has marked
   * the controller closed, so the error cannot leave it registered.
   */
  onClose() {
    throw new Error('close failed');
  }
}

afterEach(() => {
  // Reset comes first because it closes whatever a test left registered, and those closings log
  // 'close' entries that would otherwise open the next test's list.
  Get.reset();
  events.length = 0;
});

describe('registration', () => {
  it('put keeps the registered instance and drops the new one without starting it', () => {
    const first = Get.put(new Counter('first'));
    const second = new Counter('second');
    expect(Get.put(second)).toBe(first);
    expect(Get.find(Counter)).toBe(first);
    expect(second.initialized).toBe(false);
    expect(events).toEqual(['init first']);
  });

  it('runs onInit at registration and onReady afterwards', async () => {
    Get.put(new Counter());
    expect(events).toEqual(['init c']);
    // One turn of the microtask queue is enough: `_start` queued the onReady call during the put,
    // ahead of this await's continuation.
    await Promise.resolve();
    expect(events).toEqual(['init c', 'ready c']);
  });

  it('findOrPut creates only when nothing is registered', () => {
    let made = 0;
    const make = () => (made++, new Counter());
    const a = Get.findOrPut(Counter, make);
    const b = Get.findOrPut(Counter, make);
    expect(a).toBe(b);
    expect(made).toBe(1);
  });

  it('find fails clearly, maybeFind does not', () => {
    expect(Get.isRegistered(Other)).toBe(false);
    expect(Get.maybeFind(Other)).toBeUndefined();
    // A string given to `toThrow` matches any part of the message; the quoted name in it comes
    // from the class itself.
    expect(() => Get.find(Other)).toThrow('"Other" not found');
  });

  it('registers under a base class with `as`', () => {
    class Special extends Counter {}
    // Lookups match the exact class used as the key, not subclasses. Without `as` the key would be
    // `Special`, and the search for `Counter` would find nothing.
    const s = Get.put(new Special(), { as: Counter });
    expect(Get.find(Counter)).toBe(s);
  });
});

describe('removal', () => {
  it('delete removes and calls onClose exactly once', () => {
    const c = Get.put(new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(Get.delete(Counter)).toBe(false);
    expect(c.isClosed).toBe(true);
    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close c']);
  });

  it('onReady never runs for a controller closed before it', async () => {
    Get.put(new Counter());
    // Runs before the queued microtask, which then sees the closed flag and skips onReady.
    Get.delete(Counter);
    await Promise.resolve();
    expect(events).toEqual(['init c', 'close c']);
  });

  it('a permanent instance survives its route and delete without force', () => {
    // `permanent` outranks the entered scope, so the instance lands app-wide. Its owner is
    // therefore null (undefined would mean not found), and removing 'route-1' closes an empty
    // scope.
    const p = Get.withOwner('route-1', () => Get.put(new Counter('perm'), { permanent: true }));
    expect(Get.ownerOf(Counter)).toBeNull();
    Get.routeRemoved('route-1');
    expect(Get.delete(Counter)).toBe(false);
    expect(Get.find(Counter)).toBe(p);
    expect(Get.delete(Counter, { force: true })).toBe(true);
    expect(p.isClosed).toBe(true);
  });

  it('routeRemoved closes only what that route registered', () => {
    Get.withOwner('r1', () => Get.put(new Counter('r1')));
    Get.withOwner('r2', () => Get.put(new Other()));
    Get.routeRemoved('r1');
    // The removed key is gone from the container, so this call opens a fresh, empty 'r1'; the
    // event list below is what shows that the old instance was closed.
    expect(Get.isRegistered(Counter, Get.scope('r1'))).toBe(false);
    expect(Get.isRegistered(Other, Get.scope('r2'))).toBe(true);
    expect(events).toEqual(['init r1', 'close r1']);
  });

  it('nested owners restore the outer owner', () => {
    Get.withOwner('outer', () => {
      // When the inner call returns, the outer scope becomes the current one again, so the
      // `Counter` put next belongs to 'outer'.
      Get.withOwner('inner', () => Get.put(new Other()));
      Get.put(new Counter());
    });
    expect(Get.ownerOf(Other, Get.scope('inner'))).toBe('inner');
    expect(Get.ownerOf(Counter, Get.scope('outer'))).toBe('outer');
  });

  it('one failing onClose does not keep the rest of the route registered', () => {
    Get.withOwner('r', () => {
      // Slots are cleared in the order they were put, so the failure happens first and `Counter`
      // must still be closed after it; the error is rethrown only once the scope is empty.
      Get.put(new Failing());
      Get.put(new Counter());
    });
    expect(() => Get.routeRemoved('r')).toThrow('close failed');
    expect(Get.isRegistered(Failing)).toBe(false);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(events).toContain('close c');
  });

  it('reset removes permanent ones too and calls dispose of plain objects', () => {
    let disposed = 0;
    // Not a `Controller`, so the container starts nothing on it and on removal calls `dispose` if
    // the object has one.
    class Store {
      dispose() {
        disposed++;
      }
    }
    Get.put(new Counter(), { permanent: true });
    Get.put(new Store());
    Get.reset();
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(disposed).toBe(1);
  });
});

describe('entry scopes', () => {
  it('two entries of one kind each get their own; one leaving leaves the other untouched', () => {
    const lower = Get.withOwner('r1', () => Get.findOrPut(Counter, () => new Counter('lower')));
    // The chain from 'r2' is 'r2', then app-wide; it never passes 'r1', so the factory runs a
    // second time.
    const upper = Get.withOwner('r2', () => Get.findOrPut(Counter, () => new Counter('upper')));
    expect(upper).not.toBe(lower);
    expect(Get.find(Counter, Get.scope('r1'))).toBe(lower);
    expect(Get.find(Counter, Get.scope('r2'))).toBe(upper);
    Get.routeRemoved('r2');
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(Get.find(Counter, Get.scope('r1'))).toBe(lower);
  });

  it("an entry resolves its own first, then the app-wide one; a put there keeps the app's", () => {
    const shared = Get.put(new Counter('app'));
    const own = Get.withOwner('r1', () => Get.put(new Other()));
    const scope = Get.scope('r1');
    expect(Get.local(Counter, scope)).toBe(shared);
    expect(Get.local(Other, scope)).toBe(own);
    // The put looks the class up from 'r1' first, reaches the app-wide instance and returns that,
    // leaving the new one unregistered.
    expect(Get.withOwner('r1', () => Get.put(new Counter('dropped')))).toBe(shared);
    // Lookups go only from an entry towards the app-wide scope, never down into entries.
    expect(Get.local(Other, Get.app)).toBeUndefined();
    Get.routeRemoved('r1');
    expect(shared.isClosed).toBe(false);
  });

  it('a permanent put goes app-wide even while an entry is entered', () => {
    const p = Get.withOwner('r1', () => Get.put(new Counter('perm'), { permanent: true }));
    Get.routeRemoved('r1');
    expect(p.isClosed).toBe(false);
    expect(Get.local(Counter, Get.scope('r2'))).toBe(p);
  });

  it("a dialog's scope falls back on the page it opened over, and leaves with its own only", () => {
    const page = Get.withOwner('page', () => Get.put(new Counter('page')));
    // The parent counts only when a key is first opened; a later `scope` call with the same key
    // returns the existing scope unchanged.
    const dialog = Get.scope('dialog', Get.scope('page'));
    expect(Get.local(Counter, dialog)).toBe(page);
    const own = Get.inScope(dialog, () => Get.put(new Other()));
    Get.routeRemoved('dialog');
    expect(own.isClosed).toBe(true);
    expect(page.isClosed).toBe(false);
  });

  it('an instance registered in one scope is not registered again in another', () => {
    const app = Get.findOrPut(Counter, () => new Counter('app'), { permanent: true });
    // a screen's factory that hands back the app-wide instance
    expect(Get.put(app, { scope: Get.scope('r1') })).toBe(app);
    // The put above resolved the class app-wide and returned early, so 'r1' holds no slot and its
    // removal has nothing to close.
    Get.routeRemoved('r1');
    expect(app.isClosed).toBe(false);
  });

  it('refuses a put into a scope that has left the stack', () => {
    const gone = Get.scope('r1');
    Get.routeRemoved('r1');
    // The closed check comes after the lookup, so it is reached only because no `Counter` resolves
    // from this scope.
    expect(() => Get.put(new Counter(), { scope: gone })).toThrow('left the stack');
  });

  it('resolves own entry, then the page a dialog opened over, then app-wide; never another entry', () => {
    const lower = Get.withOwner('r1', () => Get.put(new Counter('lower')));
    Get.withOwner('r2', () => Get.put(new Other()));
    // Gives the chain 'd', 'r2', app-wide, with 'r1' outside it.
    const dialog = Get.scope('d', Get.scope('r2'));
    // neither from outside any entry nor from an entry above it
    expect(Get.maybeFind(Counter)).toBeUndefined();
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.maybeFind(Counter, Get.scope('r2'))).toBeUndefined();
    expect(Get.maybeFind(Counter, dialog)).toBeUndefined();
    expect(Get.ownerOf(Counter)).toBeUndefined();
    expect(() => Get.find(Counter, Get.scope('r2'))).toThrow('"Counter" not found');
    expect(Get.delete(Counter)).toBe(false);
    expect(lower.isClosed).toBe(false);
    expect(Get.find(Counter, Get.scope('r1'))).toBe(lower);
    // the page below a dialog resolves, and the app-wide one only where no entry has its own
    expect(Get.find(Other, dialog)).toBe(Get.find(Other, Get.scope('r2')));
    // The instance in 'r1' is invisible from the app-wide scope, so this put registers a second
    // `Counter` instead of returning the first.
    const app = Get.put(new Counter('app'));
    expect(Get.find(Counter)).toBe(app);
    expect(Get.find(Counter, dialog)).toBe(app);
    expect(Get.find(Counter, Get.scope('r1'))).toBe(lower);
  });

  it('delete removes what the lookup resolves, from the scope that holds it', () => {
    const a = Get.withOwner('r1', () => Get.put(new Counter('a')));
    // The scope is needed here: a delete from outside the entry would resolve nothing and return
    // false.
    expect(Get.delete(Counter, { scope: Get.scope('r1') })).toBe(true);
    expect(a.isClosed).toBe(true);
    expect(Get.maybeFind(Counter, Get.scope('r1'))).toBeUndefined();
  });
});
