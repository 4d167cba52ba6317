import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../core/platform';
import type { MemoryBoxFiles } from '../../core/platform/fakes/memory-box-files';
import { boxDouble, boxInt } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores, reopenStores } from '../../core/storage/test-stores';
import { l10nFor } from '../../core/locale/l10n';
import { chipLabel, presetById, tasbihPresets, tasbihView } from './tasbih-presets';
import type { FakeHaptics } from '../../core/platform/fakes/fake-haptics';
import { countTap } from './tasbih-tap';
import { TASBIH_COUNT_KEY, TASBIH_PRESET_KEY, TASBIH_TOTAL_KEY, TasbihProvider } from './tasbih-provider';

beforeEach(async () => {
  await openFreshStores();
});

const stored = () => [
  LocalStore.getSetting('string', TASBIH_PRESET_KEY),
  LocalStore.getSetting('int', TASBIH_COUNT_KEY),
  LocalStore.getSetting('int', TASBIH_TOTAL_KEY),
];

/** What the screen shows: number, fill, gold, rounds. */
function shown(t: TasbihProvider): [number, number, boolean, number | null] {
  const v = tasbihView(t.count, t.preset.target);
  return [v.number, v.fill, t.completed, v.rounds];
}

function tap(t: TasbihProvider, n: number): void {
  for (let i = 0; i < n; i++) t.increment();
}

describe('tasbih presets', () => {
  it('has the eight presets in chip order, with their chip labels', () => {
    const free = l10nFor('en').freeDhikr;
    expect(tasbihPresets.map((p) => chipLabel(p, free))).toEqual([
      'Subhanallah · 33',
      'Alhamdulillah · 33',
      'Allahu · 34',
      'La · 100',
      'Astaghfirullah · 100',
      'La · 100',
      'Allahumma · 100',
      'Free dhikr',
    ]);
    expect(new Set(tasbihPresets.map((p) => p.id)).size).toBe(8);
  });

  it('the tahlil and hauqalah chips read alike but are different presets', () => {
    const [tahlil, hauqalah] = [presetById('tahlil'), presetById('hauqalah')];
    expect(chipLabel(tahlil, '')).toBe(chipLabel(hauqalah, ''));
    expect([tahlil.label === hauqalah.label, tahlil.arabic === hauqalah.arabic]).toEqual([false, false]);
  });
});

describe('TasbihProvider', () => {
  it('one walk: rounds, gold, undo, reset and presets', () => {
    const t = new TasbihProvider();
    let notes = 0;
    t.addListener(() => notes++);
    expect([t.preset.id, t.count, t.total]).toEqual(['subhanallah', 0, 0]);
    for (let i = 1; i <= 32; i++) {
      t.increment();
      expect(shown(t)).toEqual([i, i / 33, false, 0]);
    }
    t.increment();
    expect(shown(t)).toEqual([33, 1, true, 1]);
    t.increment();
    expect(shown(t)).toEqual([1, 1 / 33, false, 1]);
    tap(t, 32);
    expect(shown(t)).toEqual([33, 1, true, 2]);
    expect([t.count, t.total, notes]).toEqual([66, 66, 66]);
    expect(stored()).toEqual([null, 66, 66]);

    // Undo right after a round clears the gold.
    t.undo();
    expect(shown(t)).toEqual([32, 32 / 33, false, 1]);
    // Undo from 34 shows 33 with a full ring, not gold.
    tap(t, 2);
    expect(shown(t)).toEqual([1, 1 / 33, false, 2]);
    t.undo();
    expect(shown(t)).toEqual([33, 1, false, 2]);
    expect([t.count, t.total]).toEqual([66, 66]);

    // Reset keeps the total; undo at 0 writes and notifies nothing.
    t.reset();
    expect([t.count, t.total, t.completed]).toEqual([0, 66, false]);
    const put = vi.spyOn(LocalStore, 'setSetting');
    const before = notes;
    t.undo();
    expect([put.mock.calls.length, notes - before, t.total]).toEqual([0, 0, 66]);
    put.mockRestore();

    // A preset change keeps the total; the preset is written before the count and total.
    tap(t, 5);
    const order = vi.spyOn(LocalStore, 'setSetting');
    t.selectPreset(presetById('allahuakbar'));
    expect(order.mock.calls.map((c) => c[0])).toEqual([TASBIH_PRESET_KEY, TASBIH_COUNT_KEY, TASBIH_TOTAL_KEY]);
    order.mockRestore();
    expect([t.preset.id, t.count, t.total]).toEqual(['allahuakbar', 0, 71]);
    tap(t, 34);
    expect(shown(t)).toEqual([34, 1, true, 1]);
    // The selected chip again: back to 0 without asking.
    t.selectPreset(t.preset);
    expect([t.count, t.completed, t.total]).toEqual([0, false, 105]);
    expect(stored()).toEqual(['allahuakbar', 0, 105]);
  });

  it('a tap gives a heavy impact when it ends a round, else a selection click', () => {
    const haptics = platform.haptics as FakeHaptics;
    const t = new TasbihProvider();
    const from = haptics.kinds.length;
    for (let i = 0; i < 68; i++) countTap(t);
    const kinds = haptics.kinds.slice(from);
    expect(kinds.map((k, i) => (k === 'heavy' ? i + 1 : 0)).filter(Boolean)).toEqual([33, 66]);
    expect(kinds.filter((k) => k === 'selection').length).toBe(66);
  });

  it('free dhikr never turns gold, always clicks and shows no rounds', () => {
    const haptics = platform.haptics as FakeHaptics;
    const t = new TasbihProvider();
    t.selectPreset(presetById('bebas'));
    const from = haptics.kinds.length;
    for (let i = 1; i <= 120; i++) {
      countTap(t);
      expect(shown(t)).toEqual([i, 0, false, null]);
    }
    expect(new Set(haptics.kinds.slice(from))).toEqual(new Set(['selection']));
  });

  it('undo at a total of 0 lowers only the count', async () => {
    await LocalStore.setSetting(TASBIH_COUNT_KEY, boxInt(3));
    const t = new TasbihProvider();
    t.undo();
    expect([t.count, t.total]).toEqual([2, 0]);
  });

  it.each([
    ['an id outside the list', 'dzikir_lama', boxInt(12), boxInt(40), ['subhanallah', 12, 40]],
    ['a preset that is not a text', boxInt(3), boxInt(12), boxInt(40), ['subhanallah', 12, 40]],
    ['counts stored as floating-point numbers', 'tahlil', boxDouble(12), boxDouble(40), ['tahlil', 0, 0]],
    ['counts stored as texts', 'tahlil', '12', '40', ['tahlil', 0, 0]],
    ['a negative count', 'tahlil', boxInt(-4), boxInt(9), ['tahlil', 0, 9]],
  ] as const)('a start with %s', async (_, preset, count, total, expected) => {
    await LocalStore.setSetting(TASBIH_PRESET_KEY, preset);
    await LocalStore.setSetting(TASBIH_COUNT_KEY, count);
    await LocalStore.setSetting(TASBIH_TOTAL_KEY, total);
    const t = new TasbihProvider();
    expect([t.preset.id, t.count, t.total]).toEqual(expected);
    expect(t.completed).toBe(false);
  });

  it('a count stored at a round end starts with a full ring, not gold', async () => {
    await LocalStore.setSetting(TASBIH_COUNT_KEY, boxInt(33));
    const t = new TasbihProvider();
    expect(shown(t)).toEqual([33, 1, false, 1]);
  });

  it('50 quick taps on a slow disk: after a reopen the box holds the last count and total', async () => {
    const files = platform.boxFiles as MemoryBoxFiles;
    const release = files.holdWrites();
    const t = new TasbihProvider();
    t.selectPreset(presetById('istighfar'));
    tap(t, 50);
    t.undo();
    tap(t, 3);
    // The first write waits at the gate, the rest queue behind it.
    await vi.waitFor(() => expect(files.heldWrites).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(files.heldWrites).toBe(1);
    release();
    await reopenStores();
    expect(stored()).toEqual(['istighfar', 52, 52]);
    const again = new TasbihProvider();
    expect([again.preset.id, again.count, again.total]).toEqual(['istighfar', 52, 52]);
  });
});
