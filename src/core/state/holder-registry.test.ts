/*
 * Checks how listeners are called and how the registry creates, wires and later loads its holders.
 * Small notifier classes serve as holders: a source, a follower that derives its value from it,
 * and one whose definition arrives through a load. Each test builds its own registry, defines
 * holders, looks them up, and then changes the source or runs the load to see what follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderRegistry, holderToken } from './holder-registry';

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
    // Removes itself while being called. Notifying goes over a copy of the list, so `b` is not
    // skipped in the first round; the second round reaches `b` alone.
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
    // A disposed notifier takes no new listeners, so `c` is never called.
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
    // Two increments make the source 2, and the follower doubles it to 4.
    expect(d.doubled).toBe(4);
    const v = reg.versionOf(d);
    reg.get(Counter).inc();
    // One change of the source makes the follower notify once, which raises its version by exactly
    // one.
    expect(reg.versionOf(d)).toBe(v + 1);
  });

  it('rejects unknown and self-dependent holders', () => {
    const reg = new HolderRegistry();
    expect(() => reg.get(Counter)).toThrow(/no holder/);
    // The factory asks for its own key while that key is still being created, which the registry
    // reports instead of recursing without end.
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

describe('HolderRegistry: holders whose code loads later', () => {
  // Counts constructions over all tests of this group and is never reset, so tests compare it with
  // `made` rather than with a fixed number.
  let lateCount = 0;
  class Late extends ChangeNotifier {
    made = ++lateCount;
  }
  const lateToken = holderToken<Late>('Late');

  // `fail` is read on each load, so a test can switch it between attempts; `calls` counts failed
  // attempts as well.
  function withLater() {
    const loads = { calls: 0, fail: false };
    const reg = new HolderRegistry().define(Counter, () => new Counter()).defineLater(async () => {
      loads.calls++;
      if (loads.fail) throw new Error('chunk missing');
      return (r) => r.define(Late, () => new Late()).alias(lateToken, Late);
    });
    return { reg, loads };
  }

  it('waits for them until loaded, answering the same for a key before and after', async () => {
    const { reg } = withLater();
    // Before the load, a key waits when it is not defined; afterwards, when the later definitions
    // brought it. Both rules must give the same answer for these keys.
    const before = [Counter, Late, lateToken].map((k) => reg.waitsForLater(k));
    expect(() => reg.get(Late)).toThrow(/Late is not loaded yet/);
    expect(reg.isDefined(lateToken)).toBe(false);
    await reg.loadLater();
    expect([Counter, Late, lateToken].map((k) => reg.waitsForLater(k))).toEqual(before);
    expect(before).toEqual([false, true, true]);
    // With the load done, an unknown key is reported as unregistered and no longer as not loaded
    // yet.
    expect(() => reg.get(Doubler)).toThrow(/no holder registered for Doubler/);
  });

  it('loads once for every caller, and makes each holder on its first lookup, the token giving the same one', async () => {
    const { reg, loads } = withLater();
    let defined = 0;
    reg.onDefined(() => defined++);
    await Promise.all([reg.loadLater(), reg.loadLater()]);
    await reg.loadLater();
    // One load and one round of definitions for three calls, and still no holder made: defining
    // only stores the factory.
    expect([loads.calls, defined, reg.isCreated(Late)]).toEqual([1, 1, false]);
    const late = reg.get(lateToken);
    expect(reg.get(Late)).toBe(late);
    expect([reg.isCreated(lateToken), lateCount]).toEqual([true, late.made]);
  });

  it('tries a failed load again on the next call', async () => {
    const { reg, loads } = withLater();
    loads.fail = true;
    await expect(reg.loadLater()).rejects.toThrow('chunk missing');
    loads.fail = false;
    await reg.loadLater();
    expect([loads.calls, reg.isDefined(Late)]).toEqual([2, true]);
  });

  it('defineLaterNow defines them at once, and a load started before runs no second time', async () => {
    const { reg, loads } = withLater();
    const started = reg.loadLater();
    // Runs while the load is still pending. The load's own definitions are then skipped when it
    // completes, so the holder made below stays and the alias they would have added is missing.
    reg.defineLaterNow((r) => r.define(Late, () => new Late()));
    expect(reg.waitsForLater(Late)).toBe(true);
    const late = reg.get(Late);
    await started;
    expect(reg.get(Late)).toBe(late);
    expect(loads.calls).toBe(1);
    expect(reg.isDefined(lateToken)).toBe(false);
  });
});
