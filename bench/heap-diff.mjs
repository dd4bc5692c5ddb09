#!/usr/bin/env node
// node bench/heap-diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [--top N] [--paths]
//
// Compares two heap snapshots of one page session (node ids are stable within a session), such as the
// two that `npm run bench -- --only memory --trace` writes to bench/traces/:
// - the JS heap (what the memory figure counts) before and after, by kind, the code split by what it is;
// - the optimised code added since BEFORE, by the script of its function;
// - who holds the objects that are new in AFTER: the nearest object on the shortest path from the GC
//   roots that already existed in BEFORE (with --paths, that path).
// Blink's own objects ("native") are left out: they live in the embedder's heap, not in the figure.
import { readFileSync } from 'node:fs';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('--') && !/^\d+$/.test(a));
if (files.length !== 2) {
  console.error('usage: node bench/heap-diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [--top N] [--paths]');
  process.exit(2);
}
const topIndex = args.indexOf('--top');
const TOP = topIndex >= 0 ? Number(args[topIndex + 1]) : 25;
const PATHS = args.includes('--paths');

function load(file) {
  const s = JSON.parse(readFileSync(file, 'utf8'));
  const meta = s.snapshot.meta;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const [T, N, I, S, EC] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [ET, EN, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = s.nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += s.nodes[i * NF + EC] * EF;
  }
  firstEdge[count] = s.edges.length;
  return {
    count,
    type: (i) => nodeTypes[s.nodes[i * NF + T]],
    name: (i) => String(s.strings[s.nodes[i * NF + N]]),
    id: (i) => s.nodes[i * NF + I],
    size: (i) => s.nodes[i * NF + S],
    *edges(i) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
        const type = edgeTypes[s.edges[e + ET]];
        const n = s.edges[e + EN];
        yield { type, name: type === 'element' || type === 'hidden' ? n : String(s.strings[n]), to: s.edges[e + ETO] / NF };
      }
    },
  };
}

const MACHINE_CODE = /^system \/ (InstructionStream|Code|CodeWrapper|ProtectedFixedArray|TrustedByteArray|TrustedWeakFixedArray|DeoptimizationData)$/;
const FEEDBACK = /^system \/ (FeedbackVector|FeedbackCell|FeedbackMetadata|ClosureFeedbackCellArray|LoadHandler|StoreHandler|AllocationSite|WeakFixedArray|WeakArrayList)$/;

function kindOf(h, i) {
  const type = h.type(i);
  if (type === 'object' || type === 'closure') return `${type} ${h.name(i).slice(0, 60)}`;
  if (type === 'code') {
    const name = h.name(i);
    if (MACHINE_CODE.test(name)) return '(code: machine code and its tables)';
    if (FEEDBACK.test(name)) return '(code: feedback)';
    return '(code: bytecode, functions, scripts)';
  }
  return `(${type})`;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
const before = load(files[0]);
const after = load(files[1]);

// ---- the JS heap by kind ------------------------------------------------------------------------------
function census(h) {
  const rows = new Map();
  let total = 0;
  for (let i = 0; i < h.count; i++) {
    if (h.type(i) === 'native' || h.type(i) === 'synthetic') continue;
    const key = kindOf(h, i);
    const row = rows.get(key) ?? { count: 0, size: 0 };
    row.count += 1;
    row.size += h.size(i);
    rows.set(key, row);
    total += h.size(i);
  }
  return { rows, total };
}
const a = census(before);
const b = census(after);
console.log(`JS heap in the snapshots: ${kb(a.total).trim()} → ${kb(b.total).trim()} (${b.total >= a.total ? '+' : ''}${kb(b.total - a.total).trim()})`);
const codeRows = ['(code: machine code and its tables)', '(code: feedback)', '(code: bytecode, functions, scripts)'];
let codeGrowth = 0;
for (const key of codeRows) codeGrowth += (b.rows.get(key)?.size ?? 0) - (a.rows.get(key)?.size ?? 0);
console.log(`of which code: ${kb(codeGrowth).trim()}; everything else: ${kb(b.total - a.total - codeGrowth).trim()}`);
console.log('\n-- growth by kind');
const kinds = new Set([...a.rows.keys(), ...b.rows.keys()]);
const growth = [...kinds]
  .map((key) => {
    const x = a.rows.get(key) ?? { count: 0, size: 0 };
    const y = b.rows.get(key) ?? { count: 0, size: 0 };
    return { key, count: y.count - x.count, size: y.size - x.size };
  })
  .sort((x, y) => Math.abs(y.size) - Math.abs(x.size));
for (const row of growth.slice(0, TOP)) console.log(kb(row.size), String(row.count).padStart(7), ' ', row.key);

// ---- shortest strong paths from the roots in AFTER ---------------------------------------------------------
const known = new Set();
for (let i = 0; i < before.count; i++) known.add(before.id(i));
const isNew = (i) => !known.has(after.id(i));
const parent = new Int32Array(after.count).fill(-1);
const parentEdge = new Array(after.count);
const reached = new Uint8Array(after.count);
const queue = [0];
reached[0] = 1;
for (let head = 0; head < queue.length; head++) {
  const i = queue[head];
  for (const e of after.edges(i)) {
    if (e.type === 'weak' || e.type === 'shortcut' || reached[e.to]) continue;
    reached[e.to] = 1;
    parent[e.to] = i;
    parentEdge[e.to] = e.name;
    queue.push(e.to);
  }
}
const label = (i) => `${after.type(i)} ${after.name(i).slice(0, 50)} @${after.id(i)}`;
function pathTo(i) {
  const steps = [];
  for (let j = i; j > 0; j = parent[j]) steps.push(`${label(j)}`, `-[${parentEdge[j]}]→`);
  return steps.reverse().join(' ');
}

// ---- optimised code added, by script ------------------------------------------------------------------------
function scriptOf(closure) {
  for (const e of after.edges(closure)) {
    if (e.name !== 'shared') continue;
    for (const f of after.edges(e.to)) {
      if (f.name !== 'script') continue;
      for (const g of after.edges(f.to)) if (g.name === 'name') return after.name(g.to).replace(/\?.*$/, '') || '(no name: injected by the driver)';
    }
  }
  return '(unknown)';
}
const codeByScript = new Map();
const counted = new Set();
for (let i = 0; i < after.count; i++) {
  if (after.type(i) !== 'closure') continue;
  for (const e of after.edges(i)) {
    if (e.name !== 'code' || !isNew(e.to) || counted.has(e.to)) continue;
    counted.add(e.to);
    // the new code object and the new machine code, tables and wrappers under it
    let size = 0;
    const stack = [e.to];
    const seen = new Set(stack);
    while (stack.length) {
      const j = stack.pop();
      size += after.size(j);
      for (const f of after.edges(j)) {
        if (after.type(f.to) !== 'code' || seen.has(f.to) || !isNew(f.to) || !MACHINE_CODE.test(after.name(f.to))) continue;
        seen.add(f.to);
        stack.push(f.to);
      }
    }
    const script = scriptOf(i);
    const row = codeByScript.get(script) ?? { functions: 0, size: 0 };
    row.functions += 1;
    row.size += size;
    codeByScript.set(script, row);
  }
}
console.log('\n-- machine code new in AFTER, by the script of its function');
for (const [script, row] of [...codeByScript].sort((x, y) => y[1].size - x[1].size).slice(0, TOP)) {
  console.log(kb(row.size), String(row.functions).padStart(7), ' ', script);
}

// ---- who holds what is new (objects and strings, code aside) --------------------------------------------------
const holders = new Map();
for (let i = 0; i < after.count; i++) {
  if (!reached[i] || !isNew(i)) continue;
  const type = after.type(i);
  if (type === 'native' || type === 'code' || type === 'synthetic') continue;
  let j = i;
  while (parent[j] >= 0 && isNew(parent[j])) j = parent[j];
  const holder = parent[j];
  const key = `${holder >= 0 ? label(holder) : '(root)'} .${parentEdge[j]}`;
  const row = holders.get(key) ?? { count: 0, size: 0, holder, kinds: new Map(), first: label(j) };
  row.count += 1;
  row.size += after.size(i);
  const kind = kindOf(after, i);
  row.kinds.set(kind, (row.kinds.get(kind) ?? 0) + after.size(i));
  holders.set(key, row);
}
console.log('\n-- objects new in AFTER, by the object of BEFORE that holds them (code aside)');
for (const [key, row] of [...holders].sort((x, y) => y[1].size - x[1].size).slice(0, TOP)) {
  console.log(kb(row.size), String(row.count).padStart(7), ' ', key);
  if (PATHS && row.holder >= 0) {
    console.log('              ', pathTo(row.holder).slice(-600));
    // what it holds: the first new object under it, and the new objects by kind
    const kinds = [...row.kinds].sort((x, y) => y[1] - x[1]).slice(0, 5);
    console.log('               holds', row.first, '—', kinds.map(([k, size]) => `${k} ${kb(size).trim()}`).join(', '));
  }
}
