// Maps a position in a built chunk back to the source through the chunk's .map file (the build writes
// them), so the trace summary names functions as they are written.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VALUE.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Lines of [generatedColumn, sourceIndex, originalLine, originalColumn] segments. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  for (const text of mappings.split(';')) {
    const segments = [];
    let generated = 0;
    for (const part of text.split(',')) {
      if (!part) continue;
      const s = decodeSegment(part);
      generated += s[0];
      if (s.length >= 4) {
        source += s[1];
        line += s[2];
        column += s[3];
        segments.push([generated, source, line, column]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

const maps = new Map();

/** "src/…/file.tsx:line" for a 0-based position in `file` of `distDir`, or undefined. */
export function originalPosition(distDir, file, line, column) {
  if (!maps.has(file)) {
    const mapFile = path.join(distDir, 'assets', `${file}.map`);
    if (!existsSync(mapFile)) maps.set(file, undefined);
    else {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      maps.set(file, { sources: map.sources, lines: decodeMappings(map.mappings) });
    }
  }
  const map = maps.get(file);
  const segments = map?.lines[line];
  if (!segments?.length) return undefined;
  let best;
  for (const s of segments) {
    if (s[0] > column) break;
    best = s;
  }
  best ??= segments[0];
  const source = String(map.sources[best[1]] ?? '').replace(/^(\.\.\/)+/, '');
  return `${source}:${best[2] + 1}`;
}
