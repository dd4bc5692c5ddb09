// Summaries of repeated measurements and the printed table.

export function quantile(sorted, q) {
  if (sorted.length === 0) return undefined;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** Median, quartiles and extremes of the finite values (undefined when there are none). */
export function summarize(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  return { n: v.length, median: quantile(v, 0.5), p25: quantile(v, 0.25), p75: quantile(v, 0.75), min: v[0], max: v[v.length - 1] };
}

const fmt = (x, unit) => {
  if (x === undefined || x === null || Number.isNaN(x)) return '—';
  if (unit === 'ms') return `${x < 10 ? x.toFixed(1) : Math.round(x)} ms`;
  if (unit === 'KB') return `${x.toFixed(1)} KB`;
  if (unit === 'MB') return `${x.toFixed(2)} MB`;
  if (unit === '%') return `${x >= 0 ? '+' : ''}${x.toFixed(1)} %`;
  if (unit === 'x') return `${x.toFixed(2)}×`;
  return String(Math.round(x * 100) / 100) + (unit ? ` ${unit}` : '');
};
export { fmt };

/** "median (p25–p75)" of a summary. */
export function spread(s, unit) {
  if (!s) return '—';
  if (s.n === 1 || s.p25 === s.p75) return fmt(s.median, unit);
  return `${fmt(s.median, unit)} (${fmt(s.p25, unit).replace(/ \S+$/, '')}–${fmt(s.p75, unit)})`;
}

/** A Markdown table; the same text is printed and goes into bench/README.md and bench/results/. */
export function markdownTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
