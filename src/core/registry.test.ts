/*
 * Checks that Registry creates entries lazily, shares them and enforces their order, both for
 * entries registered with a factory and for those declared by name and filled through provide.
 */
import { provide, Registry } from './registry';

class A {}
class B {
  constructor(readonly a: A) {}
}
class C {
  constructor(readonly b: B) {}
}

describe('Registry', () => {
  it('creates an entry at its first lookup, with the earlier entries it reads, and shares it', () => {
    const created: string[] = [];
    const r = new Registry()
      .register(A, () => (created.push('A'), new A()))
      .register(B, (read) => (created.push('B'), new B(read(A))))
      .register(C, (read) => (created.push('C'), new C(read(B))));
    expect(created).toEqual([]);
    const c = r.get(C);
    // Each factory notes its name before it reads, so the order is outermost first: C asks for B,
    // which asks for A.
    expect(created).toEqual(['C', 'B', 'A']);
    expect(r.get(C)).toBe(c);
    expect(r.get(B)).toBe(c.b);
    expect(r.get(A)).toBe(c.b.a);
  });

  it('refuses a factory that reads a later entry or an unknown class', () => {
    const r = new Registry().register(B, (read) => new B(read(A))).register(A, () => new A());
    // B sits at place 0 and may read only places below 0; A is at place 1, so the lookup throws.
    expect(() => r.get(B)).toThrow(/B may not read A/);
    expect(() => new Registry().get(A)).toThrow(/A is not provided/);
  });
});

describe('declared entries', () => {
  class Early {}
  class Late {
    constructor(readonly early: Early) {}
  }
  // The provided factories live in a module-wide map, so both tests below use them, while each new
  // Registry creates its own instances.
  provide(Early, 'Early', () => new Early());
  provide(Late, 'Late', (read) => new Late(read(Early)));

  it('are filled from the factory their class provides, in the declared order', () => {
    const r = new Registry().declare('Early').declare('Late');
    const late = r.get(Late);
    expect(late.early).toBe(r.get(Early));
    expect(r.names()).toEqual(['Early', 'Late']);
    expect(r.keys()).toEqual([Early, Late]);
  });

  it('keep the order rule', () => {
    const r = new Registry().declare('Late').declare('Early');
    expect(() => r.get(Late)).toThrow(/Late may not read Early/);
  });
});
