import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderRegistry } from './holder-registry';

class Counter extends ChangeNotifier {
  value = 0;
  inc() {
    this.value += 1;
    this.notifyListeners();
  }
}
class Doubler extends ChangeNotifier {
  doubled = 0;
  update(c: Counter) {
    this.doubled = c.value * 2;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners, survives self-removal and stays silent after dispose', () => {
    const n = new Counter();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      n.removeListener(a);
    };
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.inc();
    n.inc();
    expect(calls).toEqual(['a', 'b', 'b']);
    n.dispose();
    n.inc();
    n.addListener(() => calls.push('c'));
    n.inc();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('HolderRegistry', () => {
  it('creates a holder on first lookup only, and followers track their source', () => {
    const make = vi.fn(() => new Counter());
    const reg = new HolderRegistry()
      .define(Counter, make)
      .define(Doubler, (r) => r.follow(r.get(Counter), new Doubler(), (c, d) => d.update(c)));
    expect(make).not.toHaveBeenCalled();
    expect(reg.isCreated(Counter)).toBe(false);
    const d = reg.get(Doubler);
    expect(reg.get(Counter)).toBe(reg.get(Counter));
    expect(make).toHaveBeenCalledTimes(1);
    reg.get(Counter).inc();
    reg.get(Counter).inc();
    expect(d.doubled).toBe(4);
    const v = reg.versionOf(d);
    reg.get(Counter).inc();
    expect(reg.versionOf(d)).toBe(v + 1);
  });

  it('rejects unknown and self-dependent holders', () => {
    const reg = new HolderRegistry();
    expect(() => reg.get(Counter)).toThrow(/no holder/);
    reg.define(Counter, (r) => r.get(Counter));
    expect(() => reg.get(Counter)).toThrow(/depends on itself/);
  });

  it('unwires followers on dispose', () => {
    const reg = new HolderRegistry()
      .define(Counter, () => new Counter())
      .define(Doubler, (r) => r.follow(r.get(Counter), new Doubler(), (c, d) => d.update(c)));
    const d = reg.get(Doubler);
    const c = reg.get(Counter);
    reg.dispose();
    c.value = 5;
    expect(d.doubled).toBe(0);
  });
});
