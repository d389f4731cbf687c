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
  onClose() {
    throw new Error('close failed');
  }
}

afterEach(() => {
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

  it('keys by class and tag; find fails clearly, maybeFind does not', () => {
    const plain = Get.put(new Counter('plain'));
    const tagged = Get.put(new Counter('tagged'), { tag: 't' });
    expect(tagged).not.toBe(plain);
    expect(Get.find(Counter, 't')).toBe(tagged);
    expect(Get.isRegistered(Other)).toBe(false);
    expect(Get.maybeFind(Other)).toBeUndefined();
    expect(() => Get.find(Other)).toThrow('"Other" not found');
  });

  it('registers under a base class with `as`', () => {
    class Special extends Counter {}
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
    Get.delete(Counter);
    await Promise.resolve();
    expect(events).toEqual(['init c', 'close c']);
  });

  it('a permanent instance survives its route and delete without force', () => {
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
    Get.put(new Counter('free'), { tag: 'free' });
    Get.routeRemoved('r1');
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(true);
    expect(Get.isRegistered(Counter, 'free')).toBe(true);
  });

  it('nested owners restore the outer owner', () => {
    Get.withOwner('outer', () => {
      Get.withOwner('inner', () => Get.put(new Other()));
      Get.put(new Counter());
    });
    expect(Get.ownerOf(Other)).toBe('inner');
    expect(Get.ownerOf(Counter)).toBe('outer');
  });

  it('one failing onClose does not keep the rest of the route registered', () => {
    Get.withOwner('r', () => {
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
