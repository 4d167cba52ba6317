// Where the main thread of a page spent its time in a Chromium trace, from the navigation (or the
// user-timing mark `from`) to the mark `to` (by default "bar-shown", which bench/first-screen.mjs's
// probe sets): busy and idle time, self time by trace event, the largest style recalculations, the
// scripts' compile and run time, and the longest idle gaps (waits on the network, a worker or a
// timer) with what ran after each.

const markAt = (events, name) => events.find((e) => e.name === name && e.ph !== 'M' && e.cat?.includes('user_timing'));

/** @param {any[]} events @param {{ top?: number, from?: string, to?: string, label?: string }} [opts] */
export function summariseTrace(events, { top = 14, from = null, to = 'bar-shown', label = "navigation to the bar's frame" } = {}) {
  const mark = markAt(events, to) ?? events.find((e) => e.name === to && e.ph !== 'M');
  if (!mark) return `trace: no "${to}" mark`;
  const main = { pid: mark.pid, tid: mark.tid };
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = from ? markAt(events, from) : null;
  if (from && !start) return `trace: no "${from}" mark`;
  const nav = start ?? onMain.find((e) => e.name === 'navigationStart') ?? events.find((e) => e.name === 'navigationStart' && e.pid === main.pid);
  const t0 = nav ? nav.ts : Math.min(...onMain.map((e) => e.ts));
  const t1 = mark.ts;
  const ms = (us) => (us / 1000).toFixed(1);

  const spans = onMain.filter((e) => e.ph === 'X' && e.ts + (e.dur ?? 0) > t0 && e.ts < t1).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, t1) - Math.max(e.ts, t0));
  const self = new Map();
  const stack = [];
  const tops = [];
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? clip(parent)) - clip(e));
    else tops.push(e);
    self.set(e, self.get(e) ?? clip(e));
    stack.push(e);
  }
  const byName = new Map();
  for (const [e, t] of self) byName.set(e.name, (byName.get(e.name) ?? 0) + t);
  const busy = tops.reduce((s, e) => s + clip(e), 0);

  const byScript = new Map();
  for (const e of spans) {
    const url = e.args?.data?.url ?? e.args?.fileName ?? e.args?.data?.fileName;
    if (!url || !/^(v8\.compile|v8\.compileModule|v8\.evaluateModule|EvaluateScript|v8\.produceModuleCache)$/.test(e.name)) continue;
    const key = url.split('/').pop().slice(0, 60);
    const row = byScript.get(key) ?? { compile: 0, run: 0 };
    if (/compile/i.test(e.name)) row.compile += clip(e);
    else row.run += clip(e);
    byScript.set(key, row);
  }

  const gaps = [];
  let end = t0;
  for (const e of tops) {
    if (e.ts - end > 4000) gaps.push({ from: end, to: e.ts, next: e });
    end = Math.max(end, e.ts + e.dur);
  }
  if (t1 - end > 4000) gaps.push({ from: end, to: t1, next: null });
  const inner = (task) => {
    const kids = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur && e.name !== 'RunTask' && !e.name.startsWith('ThreadController'));
    const k = kids[0];
    if (!k) return task.name;
    const d = k.args?.data ?? {};
    return `${k.name}${d.url ? ' ' + d.url.split('/').pop().slice(0, 40) : ''}${d.functionName ? ' ' + d.functionName : ''}${d.type ? ' ' + d.type : ''}`;
  };

  const lines = [`trace (4x): ${label} ${ms(t1 - t0)} ms; main thread busy ${ms(busy)} ms, idle ${ms(t1 - t0 - busy)} ms`];
  lines.push('  self time by event:');
  for (const [name, t] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, top)) lines.push(`    ${ms(t).padStart(7)} ms  ${name}`);
  const recalcs = spans.filter((e) => e.name === 'UpdateLayoutTree').sort((a, b) => b.dur - a.dur);
  if (recalcs.length) {
    const shown = recalcs.slice(0, 4).map((e) => `${ms(e.dur)} ms at ${ms(e.ts - t0)} (${e.args?.elementCount ?? '?'} elements)`);
    lines.push(`  style recalculations: ${recalcs.length}, largest ${shown.join('; ')}`);
  }
  lines.push('  scripts (compile / run, ms):');
  for (const [url, r] of [...byScript].sort((a, b) => b[1].compile + b[1].run - a[1].compile - a[1].run).slice(0, top)) {
    lines.push(`    ${ms(r.compile).padStart(6)} / ${ms(r.run).padStart(6)}  ${url}`);
  }
  lines.push('  idle gaps over 4 ms (from, length, what ran next):');
  for (const g of gaps.sort((a, b) => b.to - b.from - (a.to - a.from)).slice(0, top)) {
    lines.push(`    at ${ms(g.from - t0).padStart(7)} ms: ${ms(g.to - g.from).padStart(6)} ms, then ${g.next ? inner(g.next) : '(the mark)'}`);
  }
  return lines.join('\n');
}

/**
 * The main thread's tasks between the user-timing marks `from` and `to`, in order, each with its
 * steps down to `depth` levels (a forced layout inside a script shows under it), those under
 * `minMs` left out: which frame or task a jump spent its time in.
 * @param {any[]} events @param {{ from: string, to: string, depth?: number, minMs?: number }} opts
 */
export function taskTimeline(events, { from, to, depth = 3, minMs = 0.8 }) {
  const start = markAt(events, from);
  const end = markAt(events, to);
  if (!start || !end) return `trace: no "${start ? to : from}" mark`;
  const spans = events
    .filter((e) => e.pid === end.pid && e.tid === end.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) > start.ts && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const ms = (us) => (us / 1000).toFixed(1);
  const lines = [`  tasks from ${from} to ${to} (start, length, step):`];
  const stack = [];
  let level = 0;
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    // Scheduler wrappers add a level without saying anything.
    const wrapper = /^(ThreadControllerImpl::RunTask|RunTask|v8\.callFunction)$/.test(e.name) && stack.length > 0;
    level = stack.filter((s) => !s.wrapper).length;
    stack.push({ ts: e.ts, dur: e.dur, wrapper });
    if (wrapper || level > depth || e.dur < minMs * 1000) continue;
    const d = e.args?.data ?? {};
    const what = [d.functionName, d.type, e.args?.elementCount !== undefined ? `${e.args.elementCount} elements` : null].filter(Boolean).join(' ');
    lines.push(`  ${'  '.repeat(level)}${ms(e.ts - start.ts).padStart(7)} +${ms(e.dur).padStart(6)}  ${e.name}${what ? ` (${what})` : ''}`);
  }
  return lines.join('\n');
}
