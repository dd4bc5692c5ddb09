// The sample app's pictures: each recipe's illustrations, the splash picture, the dashboard's background
// and the drawer's header, drawn as SVG and encoded by sharp. Seeded, so a re-run draws the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';
import { between, mulberry32, pick } from './make-sample-app.random.mjs';

/** @typedef {import('./make-sample-app.recipes.mjs').Recipe} Recipe */

/** Size of the splash picture. */
export const SPLASH_WIDTH = 564;
/**
 * The splash picture's shapes use fixed coordinates for 564 x 1001. Changing these constants
 * resizes the canvas and the sky but moves nothing else.
 */
export const SPLASH_HEIGHT = 1001;

/**
 * The canvas of the recipe pictures. The background follows W and H, but the dishes are drawn with
 * literal coordinates for 600 x 400, so they wouldn't follow a change.
 */
const W = 600;
const H = 400;

/** @param {string} color @param {number} amount -1..1, negative darkens */
function shade(color, amount) {
  // Needs the six-digit form: "#fff" would be read as 0x000fff and come out as a blue-green.
  const n = parseInt(color.slice(1), 16);
  // Negative amounts scale towards black and positive ones towards white: 200 becomes 150 at -0.25
  // and 211 at 0.2. Within -1..1 the result stays in 0..255, which the packing below relies on.
  const channel = (/** @type {number} */ c) =>
    Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const r = channel((n >> 16) & 255);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  // The extra bit 24 forces seven hex digits, and slice drops the leading 1. That keeps leading
  // zeros: 0x000a10 prints as "1000a10" and becomes "#000a10".
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

const TABLECLOTHS = ['#f6e7d3', '#e9f2ee', '#fbeaea', '#e8eef8', '#f3efe2', '#eef5e1', '#f8eedf', '#efe7f3'];
const PLATES = ['#ffffff', '#f4f8fb', '#fdf7ee', '#eaf3f6'];

/** @param {() => number} rng */
function background(rng) {
  const cloth = pick(rng, TABLECLOTHS);
  // The pattern is a slightly darker tone of the cloth, so it stays behind the dish.
  const ink = shade(cloth, -0.12);
  const pattern = between(rng, 0, 3);
  let deco = '';
  if (pattern === 0) {
    // Odd rows start 50 further right, which makes a chequerboard: squares at 0, 100, 200 in the
    // first row and at 50, 150, 250 in the next.
    for (let y = 0; y < H; y += 50) for (let x = (y / 50) % 2 ? 50 : 0; x < W; x += 100) deco += `<rect x="${x}" y="${y}" width="50" height="50" fill="${ink}" opacity="0.55"/>`;
  } else if (pattern === 1) {
    for (let y = 20; y < H; y += 40) for (let x = (y / 40) % 2 ? 40 : 20; x < W; x += 40) deco += `<circle cx="${x}" cy="${y}" r="5" fill="${ink}"/>`;
  } else if (pattern === 2) {
    // The stripes lean right by the full height, so they must start at -H: the first one runs from
    // (-400, 400) to (0, 0) and covers the upper left corner.
    for (let x = -H; x < W; x += 46) deco += `<path d="M${x} ${H} L${x + H} 0" stroke="${ink}" stroke-width="14"/>`;
  } else {
    // Five boards, each 78 high with a dark 2-pixel joint below. Every board draws its own tone,
    // from 5 to 13 percent darker than the cloth.
    for (let y = 0; y < H; y += 80) deco += `<rect x="0" y="${y}" width="${W}" height="78" fill="${shade(cloth, -0.05 - rng() * 0.08)}"/><rect x="0" y="${y + 78}" width="${W}" height="2" fill="${shade(cloth, -0.25)}"/>`;
  }
  return `<rect width="${W}" height="${H}" fill="${cloth}"/>${deco}`;
}

/** @param {() => number} rng @param {number} cx @param {number} cy @param {number} rx @param {number} ry */
function plate(rng, cx, cy, rx, ry) {
  const color = pick(rng, PLATES);
  const rim = shade(pick(rng, ['#4d8fb8', '#c9a24a', '#b8574d', '#5e9b6e']), 0);
  // SVG paints in order, so the shadow comes first, shifted right and down, then the plate, a
  // coloured ring at 90 percent and the well at 72 percent. With rx 250 these lie at 225 and 180.
  return `<ellipse cx="${cx + 8}" cy="${cy + 14}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.12"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" stroke="${shade(color, -0.15)}" stroke-width="3"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.9}" ry="${ry * 0.9}" fill="none" stroke="${rim}" stroke-width="4" opacity="0.7"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.72}" ry="${ry * 0.72}" fill="${shade(color, -0.04)}"/>`;
}

/** @param {() => number} rng @param {number} cx @param {number} cy @param {number} rx @param {number} ry @param {string} color @param {number} n @param {number} r */
function crumbs(rng, cx, cy, rx, ry, color, n, r) {
  // Scatters n dots inside an ellipse. Each dot takes three random numbers, so changing n also
  // changes whatever is drawn later from the same rng.
  let out = '';
  for (let i = 0; i < n; i += 1) {
    const a = rng() * Math.PI * 2;
    // The square root spreads the dots evenly over the area: a quarter of them land within half
    // the radius, which is a quarter of the surface. A plain random distance would crowd the
    // middle.
    const d = Math.sqrt(rng());
    // The radius varies from 0.6 to 1.4 times r, and one decimal is enough for the picture while
    // keeping the SVG short.
    out += `<circle cx="${(cx + Math.cos(a) * rx * d).toFixed(1)}" cy="${(cy + Math.sin(a) * ry * d).toFixed(1)}" r="${(r * (0.6 + rng() * 0.8)).toFixed(1)}" fill="${color}"/>`;
  }
  return out;
}

/** Each shape draws the dish on a 600 x 400 canvas. @type {Record<string, (rng: () => number, r: Recipe) => string>} */
const SHAPES = {
  roundTray(rng, { colors: [dough, top, garnish], variant }) {
    let shreds = '';
    // The pistachio variant has no shreds; it is covered by two layers of crumbs instead, 260 dark
    // and 160 light ones.
    for (let i = 0; i < (variant === 'pistachio' ? 0 : 260); i += 1) {
      const a = rng() * Math.PI * 2;
      const d = Math.sqrt(rng()) * 0.92;
      const x = 300 + Math.cos(a) * 210 * d;
      const y = 215 + Math.sin(a) * 125 * d;
      const b = rng() * Math.PI;
      // A short curve relative to its start. Its control point lies about 4 above the middle of
      // the line between the ends, so the shreds bow upwards as if lying loosely.
      shreds += `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q ${(Math.cos(b) * 10).toFixed(1)} ${(Math.sin(b) * 6 - 4).toFixed(1)} ${(Math.cos(b) * 20).toFixed(1)} ${(Math.sin(b) * 10).toFixed(1)}" stroke="${rng() < 0.5 ? shade(dough, -0.2) : shade(dough, 0.25)}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
    }
    return `<ellipse cx="308" cy="236" rx="262" ry="158" fill="#000" opacity="0.14"/>
<ellipse cx="300" cy="222" rx="262" ry="158" fill="#b9bcc2" stroke="#8d9096" stroke-width="4"/>
<ellipse cx="300" cy="216" rx="232" ry="138" fill="${shade(dough, -0.15)}"/>
<ellipse cx="300" cy="212" rx="228" ry="134" fill="${dough}"/>
<ellipse cx="300" cy="212" rx="150" ry="86" fill="${top}" opacity="0.35"/>${shreds}
${variant === 'pistachio' ? crumbs(rng, 300, 212, 215, 128, shade(dough, -0.25), 260, 5) + crumbs(rng, 300, 212, 215, 128, shade(dough, 0.3), 160, 4) : crumbs(rng, 300, 212, 95, 55, garnish, 90, 5)}`;
  },
  diamondTray(rng, { colors: [dough, top, garnish], variant }) {
    let grid = '';
    for (let k = -12; k <= 12; k += 1) {
      grid += `<path d="M${80 + k * 60} 60 l 220 300" stroke="${shade(dough, -0.3)}" stroke-width="2.5"/>`;
      grid += `<path d="M${520 + k * 60} 60 l -220 300" stroke="${shade(dough, -0.3)}" stroke-width="2.5"/>`;
    }
    let nuts = '';
    for (let row = 0; row < 10; row += 1) {
      for (let col = -6; col < 14; col += 1) {
        // The lines move 220 sideways over 300 down, so 30 further down means 22 to the right. The
        // row * 22 keeps the nuts in line with the grid: the nut of column 0 is at x 80 in the
        // first row and at 102 in the second.
        const x = 80 + col * 60 + row * 22 + (row % 2) * 0;
        const y = 60 + row * 30 + 15;
        // The shift grows to 198 in the last row, so the columns start at -6 to fill the left
        // side, and those outside the tray are dropped here.
        if (x < 75 || x > 525 || y > 350) continue;
        nuts += variant === 'layers'
          ? `<circle cx="${x}" cy="${y}" r="6" fill="${top}"/>`
          : `<ellipse cx="${x}" cy="${y}" rx="7" ry="4.5" fill="${variant === 'date' ? garnish : top}" stroke="${shade(top, -0.3)}" stroke-width="1"/>`;
      }
    }
    // The dough ends at y 362, so these five pale lines, from 362 to 378, show the layers on the
    // front edge. They stand outside the clipped group below, which would hide them.
    const layers = variant === 'layers'
      ? Array.from({ length: 5 }, (_, i) => `<rect x="60" y="${362 + i * 4}" width="480" height="2" fill="${shade(dough, 0.35)}"/>`).join('')
      : '';
    return `<rect x="48" y="58" width="520" height="330" rx="22" fill="#000" opacity="0.14"/>
<rect x="40" y="40" width="520" height="340" rx="22" fill="#c7cbd1" stroke="#8d9096" stroke-width="4"/>
<rect x="60" y="58" width="480" height="304" rx="10" fill="${dough}"/>
<rect x="60" y="58" width="480" height="304" rx="10" fill="${shade(dough, 0.2)}" opacity="0.25"/>
<clipPath id="tray"><rect x="60" y="58" width="480" height="304" rx="10"/></clipPath>
<g clip-path="url(#tray)">${grid}${nuts}</g>${layers}
${variant === 'layers' ? '' : crumbs(rng, 300, 210, 200, 120, shade(garnish, 0.1), 30, 2)}`;
  },
  balls(rng, { colors: [dough, syrup, sprinkle], variant }) {
    let out = plate(rng, 300, 215, 250, 150);
    /** @type {[number, number][]} */
    const spots = [];
    // Tries up to 60 random places and stops at 17 balls. If the plate fills up early there are
    // simply fewer, and the loop still ends.
    for (let i = 0; i < 60 && spots.length < 17; i += 1) {
      const a = rng() * Math.PI * 2;
      const d = Math.sqrt(rng());
      const x = 300 + Math.cos(a) * 150 * d;
      const y = 212 + Math.sin(a) * 82 * d;
      // Centres must be more than 46 apart while the balls have radii of about 24 to 30, so
      // neighbours may overlap a little, as in a heap.
      if (spots.every(([sx, sy]) => Math.hypot(sx - x, sy - y) > 46)) spots.push([x, y]);
    }
    // Lower on the canvas means nearer to the viewer, so the balls are painted from back to front.
    spots.sort((p, q) => p[1] - q[1]);
    // The gradient's coordinates are fractions of the shape that uses it, so one definition lights
    // every ball from its own upper left.
    out += `<radialGradient id="ball" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="${shade(dough, 0.45)}"/><stop offset="0.55" stop-color="${dough}"/><stop offset="1" stop-color="${shade(dough, -0.35)}"/></radialGradient>`;
    for (const [x, y] of spots) out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${between(rng, 24, 30)}" fill="url(#ball)"/>`;
    for (let i = 0; i < 4; i += 1) {
      const y = 150 + i * 35 + rng() * 10;
      // Syrup poured over the balls in four wavy strands; the syrup variant makes them wider and a
      // little darker.
      out += `<path d="M${140 + rng() * 30} ${y.toFixed(1)} C 220 ${(y - 40).toFixed(1)}, 300 ${(y + 40).toFixed(1)}, ${440 + rng() * 30} ${(y - 10).toFixed(1)}" stroke="${variant === 'syrup' ? shade(syrup, -0.05) : syrup}" stroke-width="${variant === 'syrup' ? 7 : 5}" fill="none" opacity="0.7" stroke-linecap="round"/>`;
    }
    return out + crumbs(rng, 300, 212, 170, 90, sprinkle, 70, 2.2);
  },
  cookies(rng, { colors: [dough, detail, dust], variant }) {
    let out = plate(rng, 300, 215, 250, 150);
    const places = [[300, 212], [300, 128], [300, 296], [175, 170], [425, 170], [175, 256], [425, 256]];
    for (const [x, y] of /** @type {[number, number][]} */ (places)) {
      const r = 44;
      // The crescent draws a shadow in its own outline below, and the flower has none, so both are
      // left out here.
      if (variant !== 'crescent' && variant !== 'flower') out += `<ellipse cx="${x + 4}" cy="${y + 8}" rx="${r}" ry="${r * 0.8}" fill="#000" opacity="0.1"/>`;
      if (variant === 'crescent') {
        // Both arcs bulge upwards, and the space between them is the crescent. The inner arc's
        // radius is shorter than half the distance it must span, so SVG enlarges it until it fits:
        // it rises about 21 where the outer arc rises about 40.
        const horn = `M${x - r} ${y + 8} A ${r} ${r * 0.9} 0 0 1 ${x + r} ${y + 8} A ${r * 0.85} ${r * 0.4} 0 0 0 ${x - r} ${y + 8} Z`;
        out += `<path d="${horn}" transform="translate(3 6)" fill="#000" opacity="0.1"/><path d="${horn}" fill="${dough}" stroke="${shade(dough, -0.3)}" stroke-width="2.5"/>${crumbs(rng, x, y - 12, r * 0.55, 9, shade(detail, -0.2), 14, 1.8)}`;
      } else if (variant === 'flower') {
        let petals = '';
        for (let k = 0; k < 6; k += 1) {
          const a = (k / 6) * Math.PI * 2;
          // Six petals at 60-degree steps, each turned to its own angle so that it points away
          // from the centre. Alternating tones keep overlapping petals apart.
          petals += `<ellipse cx="${(x + Math.cos(a) * 20).toFixed(1)}" cy="${(y + Math.sin(a) * 16).toFixed(1)}" rx="22" ry="14" transform="rotate(${(a * 180) / Math.PI} ${(x + Math.cos(a) * 20).toFixed(1)} ${(y + Math.sin(a) * 16).toFixed(1)})" fill="${k % 2 ? dough : shade(dough, 0.12)}" stroke="${shade(dough, -0.3)}" stroke-width="1.5"/>`;
        }
        out += petals + `<circle cx="${x}" cy="${y}" r="14" fill="${detail}"/>${crumbs(rng, x, y, r * 0.8, r * 0.6, dust, 20, 1.6)}`;
      } else {
        out += `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.8}" fill="${dough}" stroke="${shade(dough, -0.18)}" stroke-width="2"/>`;
        if (variant === 'dome') {
          for (let k = 0; k < 12; k += 1) {
            const a = (k / 12) * Math.PI * 2;
            // Twelve grooves, 30 degrees apart. 0.68 is 0.85 times 0.8, the flattening of the
            // cookie itself, so they end at an even distance from its edge.
            out += `<path d="M${x} ${y} L ${(x + Math.cos(a) * r * 0.85).toFixed(1)} ${(y + Math.sin(a) * r * 0.68).toFixed(1)}" stroke="${shade(dough, -0.22)}" stroke-width="2"/>`;
          }
          out += `<ellipse cx="${x}" cy="${y}" rx="${r * 0.3}" ry="${r * 0.24}" fill="${shade(dough, 0.2)}"/>${crumbs(rng, x, y, r * 0.8, r * 0.6, dust, 14, 1.8)}`;
        } else if (variant === 'ring') {
          out += `<ellipse cx="${x}" cy="${y}" rx="${r * 0.34}" ry="${r * 0.27}" fill="${shade(dough, -0.3)}"/>${crumbs(rng, x, y, r * 0.9, r * 0.7, dust, 40, 2)}`;
        } else if (variant === 'nut') {
          out += `<ellipse cx="${x}" cy="${y}" rx="9" ry="6" fill="${detail}" stroke="${shade(detail, -0.3)}"/>`;
        } else if (variant === 'date') {
          out += `<ellipse cx="${x}" cy="${y}" rx="${r * 0.8}" ry="${r * 0.62}" fill="${shade(dough, 0.15)}"/>${crumbs(rng, x, y, r * 0.6, r * 0.45, detail, 14, 3)}`;
        } else {
          // Any other variant name ends up here and gets a sprinkled top; a misspelt variant
          // raises no error.
          out += crumbs(rng, x, y, r * 0.85, r * 0.66, detail, 60, 2.1);
        }
      }
    }
    return out;
  },
  bowl(rng, { colors: [cream, topping, garnish], variant }) {
    // The bowl's colour comes from the rng and not from the recipe, whose three colours belong to
    // the food.
    const side = pick(rng, ['#3f7fb5', '#c0563f', '#3d8c6a', '#d9a441', '#6b5aa8', '#e8e2d6']);
    let out = `<ellipse cx="310" cy="352" rx="190" ry="26" fill="#000" opacity="0.14"/>
<path d="M110 200 Q 120 350 300 350 Q 480 350 490 200 Z" fill="${side}"/>
<path d="M130 230 Q 300 265 470 230" stroke="${shade(side, 0.45)}" stroke-width="6" fill="none"/>
<path d="M150 275 Q 300 305 450 275" stroke="${shade(side, 0.45)}" stroke-width="3" fill="none" stroke-dasharray="10 10"/>
<ellipse cx="300" cy="200" rx="190" ry="58" fill="${shade(side, -0.2)}"/>
<ellipse cx="300" cy="204" rx="176" ry="50" fill="${cream}"/>`;
    // The first chain of cases draws the surface, and the second one, after it, the garnish. A new
    // variant has to be considered in both: one named in neither gets the pale centre with topping
    // crumbs and then garnish crumbs.
    if (variant === 'cinnamon' || variant === 'spice') out += crumbs(rng, 300, 204, 150, 40, topping, variant === 'spice' ? 50 : 140, 2.2);
    else if (variant === 'honey') out += `<ellipse cx="300" cy="200" rx="80" ry="24" fill="${topping}" opacity="0.9"/><ellipse cx="300" cy="198" rx="40" ry="11" fill="${shade(topping, 0.3)}"/>`;
    else if (variant === 'jelly' || variant === 'grain' || variant === 'crumble' || variant === 'noodles') out += crumbs(rng, 300, 204, 165, 44, shade(cream, variant === 'crumble' ? -0.2 : 0.25), 180, 3);
    else if (variant === 'banana') {
      // Seven slices from x 200 to 392, alternately at 196 and 210, so they form a zigzag row.
      for (let i = 0; i < 7; i += 1) out += `<ellipse cx="${200 + i * 32}" cy="${196 + (i % 2) * 14}" rx="14" ry="7" fill="${topping}" stroke="${shade(topping, -0.3)}"/>`;
      out += `<ellipse cx="300" cy="205" rx="40" ry="12" fill="${garnish}"/>`;
    } else out += `<ellipse cx="300" cy="204" rx="120" ry="32" fill="${shade(cream, 0.4)}" opacity="0.5"/>` + crumbs(rng, 300, 204, 110, 28, topping, 60, 3);
    // Noodles get a mound in place of crumbs, and banana gets nothing more because its garnish is
    // already drawn above.
    if (variant === 'noodles') out += `<ellipse cx="300" cy="196" rx="70" ry="20" fill="${garnish}"/><ellipse cx="290" cy="192" rx="30" ry="8" fill="${shade(garnish, 0.3)}"/>`;
    else if (variant !== 'banana') out += crumbs(rng, 300, 204, 60, 16, garnish, 18, 4);
    // The spoon comes last so that it lies over the rim and the food.
    out += `<path d="M455 130 L 540 40" stroke="#c8ccd2" stroke-width="12" stroke-linecap="round"/><ellipse cx="448" cy="140" rx="20" ry="12" fill="#d8dbe0" transform="rotate(-48 448 140)"/>`;
    return out;
  },
  crescents(rng, { colors: [dough, filling, garnish], variant }) {
    let out = plate(rng, 300, 215, 250, 150);
    const places = [[210, 160], [390, 160], [300, 215], [200, 265], [400, 265]];
    for (const [x, y] of /** @type {[number, number][]} */ (places)) {
      const angle = between(rng, -25, 25);
      // Each piece is turned around its own centre, so everything inside the group can use plain
      // canvas coordinates. The cream variant shows its filling and crumbs in the left part of the
      // opening; the others show a line of filling along the flat edge.
      out += `<g transform="rotate(${angle} ${x} ${y})">
<path d="M${x - 62} ${y + 10} A 62 50 0 0 1 ${x + 62} ${y + 10} Z" fill="${dough}" stroke="${shade(dough, -0.25)}" stroke-width="2"/>
<path d="M${x - 50} ${y + 4} A 50 38 0 0 1 ${x + 50} ${y + 4}" stroke="${shade(dough, -0.12)}" stroke-width="2" fill="none" stroke-dasharray="3 5"/>
${variant === 'cream'
        ? `<path d="M${x - 62} ${y + 10} L ${x - 10} ${y + 10} A 26 18 0 0 0 ${x - 62} ${y + 10} Z" fill="${filling}"/>${crumbs(rng, x - 38, y + 14, 20, 6, garnish, 16, 2.6)}`
        : `<path d="M${x - 58} ${y + 10} L ${x + 58} ${y + 10}" stroke="${filling}" stroke-width="5"/>`}</g>`;
    }
    return out;
  },
  fingers(rng, { colors: [dough, filling, garnish], variant }) {
    let out = plate(rng, 300, 215, 250, 150);
    // Each pair is a row's height and its number of pieces: 12 stubby pieces, or 14 longer ones
    // with shorter first and last rows to suit the round plate.
    const rows = variant === 'stubby' ? [[150, 4], [215, 4], [280, 4]] : [[140, 3], [190, 4], [240, 4], [290, 3]];
    for (const [y, n] of /** @type {[number, number][]} */ (rows)) {
      for (let i = 0; i < n; i += 1) {
        const len = variant === 'stubby' ? 80 : 96;
        // Centres a row on x 300 whatever its count, with gaps of 14. Four pieces of 96 land at
        // 135, 245, 355 and 465.
        const x = 300 + (i - (n - 1) / 2) * (len + 14);
        out += `<rect x="${x - len / 2}" y="${y - 17}" width="${len}" height="34" rx="17" fill="${dough}" stroke="${shade(dough, -0.25)}" stroke-width="2"/>`;
        // Rolls and stubby pieces show their filling at both ends; other variants get three ridges
        // and a strip of shine along the top.
        if (variant === 'rolls' || variant === 'stubby') {
          out += `<ellipse cx="${x - len / 2 + 6}" cy="${y}" rx="7" ry="14" fill="${filling}"/><ellipse cx="${x + len / 2 - 6}" cy="${y}" rx="7" ry="14" fill="${filling}"/>`;
          out += crumbs(rng, x - len / 2 + 6, y, 5, 11, garnish, 7, 2) + crumbs(rng, x + len / 2 - 6, y, 5, 11, garnish, 7, 2);
        } else {
          for (let k = -1; k <= 1; k += 1) out += `<path d="M${x - len / 2 + 12} ${y + k * 9} L ${x + len / 2 - 12} ${y + k * 9}" stroke="${shade(dough, -0.28)}" stroke-width="2.5" stroke-linecap="round"/>`;
          out += `<path d="M${x - len / 2 + 14} ${y - 11} L ${x + len / 2 - 14} ${y - 11}" stroke="${filling}" stroke-width="3" opacity="0.8" stroke-linecap="round"/>`;
        }
      }
    }
    return out;
  },
  spiral(rng, { colors: [dough, shine, edge], variant }) {
    let out = plate(rng, 300, 215, 250, 150);
    const places = [[215, 165], [385, 165], [300, 225], [205, 275], [395, 275]];
    for (const [x, y] of /** @type {[number, number][]} */ (places)) {
      let d = '';
      if (variant === 'loops') {
        for (let t = 0; t <= Math.PI * 2 * 5; t += 0.15) {
          const px = x + Math.cos(t) * 30 + Math.cos(t * 5) * 0;
          const rr = 20 + 18 * Math.sin(t * 2.5);
          // The first point is a move and the others are lines. The steps are short enough for the
          // joined lines to look like a curve.
          d += `${d ? 'L' : 'M'}${(px + Math.cos(t * 2.5) * rr * 0.4).toFixed(1)} ${(y + Math.sin(t) * 24 + Math.sin(t * 2.5) * rr * 0.3).toFixed(1)} `;
        }
      } else {
        for (let t = 0; t <= Math.PI * 2 * 3.2; t += 0.12) {
          // The radius grows evenly with the angle, from 5 to about 57 after 3.2 turns. A turn
          // adds about 16.3, slightly more than the 15-wide edge stroke, so the turns stay apart
          // sideways; vertically, at 0.8 of that, they touch.
          const rr = 5 + t * 2.6;
          d += `${d ? 'L' : 'M'}${(x + Math.cos(t) * rr).toFixed(1)} ${(y + Math.sin(t) * rr * 0.8).toFixed(1)} `;
        }
      }
      // One path stroked three times, each narrower than the last: 15 for the edge, 11 for the
      // dough, which leaves a 2-wide border on either side, and 3 for the shine.
      out += `<path d="${d}" stroke="${edge}" stroke-width="15" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${d}" stroke="${dough}" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${d}" stroke="${shine}" stroke-width="3" fill="none" opacity="0.8" stroke-linecap="round"/>`;
    }
    return out + crumbs(rng, 300, 215, 200, 110, shade(shine, 0.3), 20, 2.5);
  },
  cake(rng, { colors: [sponge, top, garnish], variant }) {
    const stand = pick(rng, ['#ffffff', '#dfe7ee', '#f3e3c8']);
    // The sponge rectangle appears twice on purpose. The dark ellipse between the two gives the
    // rounded base, and the second rectangle covers its upper half so that only the part below y
    // 290 shows.
    let out = `<ellipse cx="305" cy="352" rx="220" ry="28" fill="#000" opacity="0.14"/>
<rect x="285" y="300" width="30" height="50" fill="${shade(stand, -0.15)}"/>
<ellipse cx="300" cy="350" rx="90" ry="16" fill="${shade(stand, -0.1)}"/>
<ellipse cx="300" cy="300" rx="215" ry="40" fill="${stand}" stroke="${shade(stand, -0.2)}" stroke-width="3"/>
<rect x="110" y="140" width="380" height="150" fill="${sponge}"/>
<ellipse cx="300" cy="290" rx="190" ry="32" fill="${shade(sponge, -0.15)}"/>
<rect x="110" y="140" width="380" height="150" fill="${sponge}"/>`;
    if (variant === 'layers') {
      out += `<rect x="110" y="200" width="380" height="90" fill="${shade(sponge, -0.1)}"/><rect x="110" y="140" width="380" height="60" fill="${top}"/>`;
    } else {
      out += `<rect x="110" y="200" width="380" height="12" fill="${shade(sponge, 0.35)}"/><rect x="110" y="246" width="380" height="12" fill="${shade(sponge, 0.35)}"/>`;
    }
    // Painted after the sides, so the ellipse hides the straight upper edge of the rectangle and
    // gives the cake its round top.
    out += `<ellipse cx="300" cy="140" rx="190" ry="38" fill="${top}" stroke="${shade(top, -0.12)}" stroke-width="2"/>`;
    for (let i = 0; i < 9; i += 1) {
      const x = 122 + i * 44;
      // A curve reaches half the depth of its control point, so values of 20 to 45 give drips
      // about 10 to 22 long.
      out += `<path d="M${x} 150 q 8 ${between(rng, 20, 45)} 16 0" fill="${top}"/>`;
    }
    return out + crumbs(rng, 300, 138, 160, 28, garnish, 60, 3.5);
  },
  glass(rng, { colors: [drink, spice, nuts], variant }) {
    const cup = pick(rng, ['#ffffff', '#e4eef5', '#f6e1d8']);
    let out = `<ellipse cx="310" cy="352" rx="210" ry="30" fill="#000" opacity="0.14"/>
<ellipse cx="300" cy="340" rx="200" ry="38" fill="${shade(cup, -0.05)}" stroke="${shade(cup, -0.2)}" stroke-width="3"/>
<ellipse cx="300" cy="334" rx="120" ry="20" fill="${shade(cup, -0.12)}"/>
<path d="M430 170 C 520 170, 520 280, 410 280" stroke="${cup}" stroke-width="24" fill="none"/>
<path d="M430 170 C 520 170, 520 280, 410 280" stroke="${shade(cup, -0.18)}" stroke-width="3" fill="none"/>
<path d="M170 130 L 190 320 Q 300 345 410 320 L 430 130 Z" fill="${cup}" stroke="${shade(cup, -0.2)}" stroke-width="3"/>`;
    // Only this variant shows the drink and a band of spice through the side; in the others the
    // drink is visible at the rim alone.
    if (variant === 'layers') out += `<path d="M185 230 L 190 300 Q 300 322 410 300 L 415 230 Z" fill="${drink}"/><rect x="182" y="200" width="236" height="30" fill="${spice}"/>`;
    out += `<ellipse cx="300" cy="130" rx="130" ry="30" fill="${shade(cup, -0.2)}"/><ellipse cx="300" cy="132" rx="122" ry="25" fill="${drink}"/>`;
    out += crumbs(rng, 300, 132, 100, 18, spice, 90, 2) + crumbs(rng, 300, 132, 50, 10, nuts, 14, 3.5);
    // Three wisps of steam, each made of two curves bending opposite ways, rising from y 90 to 10.
    for (let i = 0; i < 3; i += 1) out += `<path d="M${260 + i * 40} 90 q -14 -20 0 -40 q 14 -20 0 -40" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.6" stroke-linecap="round"/>`;
    return out;
  },
};

/** Small bowls of what goes into the recipe, for a page's last picture. @param {() => number} rng @param {Recipe} recipe */
function ingredientsScene(rng, { colors }) {
  // The recipe's three colours with a white and a pale yellow between them, one for each of the
  // five bowls, so the scene matches the dish it belongs to.
  const fills = [colors[0], '#fbfbf7', colors[2], '#f3e2a6', colors[1]];
  let out = '';
  /** @type {[number, number][]} */
  const spots = [[150, 130], [300, 110], [450, 130], [220, 270], [390, 270]];
  spots.forEach(([x, y], i) => {
    const bowlColor = pick(rng, ['#ffffff', '#e7eef4', '#d6b98c', '#f4ddd3']);
    out += `<ellipse cx="${x + 6}" cy="${y + 12}" rx="78" ry="40" fill="#000" opacity="0.12"/>
<ellipse cx="${x}" cy="${y}" rx="78" ry="40" fill="${bowlColor}" stroke="${shade(bowlColor, -0.25)}" stroke-width="3"/>
<ellipse cx="${x}" cy="${y - 3}" rx="60" ry="28" fill="${fills[i % fills.length]}"/>${crumbs(rng, x, y - 3, 50, 22, shade(/** @type {string} */ (fills[i % fills.length]), -0.12), 24, 2)}`;
  });
  out += `<ellipse cx="520" cy="330" rx="26" ry="34" fill="#f5ead7" stroke="#d8c7a8" stroke-width="2"/><ellipse cx="470" cy="345" rx="24" ry="31" fill="#efe0c4" stroke="#d8c7a8" stroke-width="2"/>
<path d="M60 360 L 140 300" stroke="#9a6a3c" stroke-width="10" stroke-linecap="round"/><ellipse cx="152" cy="291" rx="22" ry="13" fill="#b07c48" transform="rotate(-37 152 291)"/>`;
  return out;
}

/** @param {Recipe} recipe @param {number} pageIndex @param {number} j */
export function recipeSvg(recipe, pageIndex, j) {
  // Every picture has its own seed: page 2 with j 1 gives 1000 + 62 + 7 = 1069. Two pictures could
  // share one only if their j differed by a multiple of 31. All later choices come from this one
  // sequence, so an added or removed rng call changes everything drawn after it.
  const rng = mulberry32(1000 + pageIndex * 31 + j * 7);
  const draw = SHAPES[recipe.shape];
  // Stops at a shape that has no drawing, so a misspelt recipe fails here by name and not as an
  // unclear call of undefined.
  if (!draw) throw new Error(`no illustration for shape ${recipe.shape}`);
  let body;
  // Picture 0 is the whole dish, picture 1 a close-up and any later one the ingredients. The
  // close-up keeps the dish in the middle: x 300 * 1.7 - 210 = 300 and y 215 * 1.7 - 150 = 215.5.
  // It has its own seed, so it isn't a crop of picture 0.
  if (j === 0) body = draw(rng, recipe);
  else if (j === 1) body = `<g transform="translate(-210 -150) scale(1.7)">${draw(rng, recipe)}</g>`;
  else body = ingredientsScene(rng, recipe);
  // The background is painted under the dish but takes its random numbers after it, so a change to
  // how a shape uses the rng can also change the tablecloth.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${background(rng)}${body}</svg>`;
}

/** @param {string} svg @param {string} file */
export async function writePicture(svg, file) {
  const image = sharp(Buffer.from(svg));
  // The extension alone picks the format, and the comparison is case-sensitive: apart from ".png"
  // and ".webp", everything is written as JPEG.
  const ext = file.slice(file.lastIndexOf('.'));
  const encoded =
    ext === '.png' ? image.png({ palette: true, quality: 70, compressionLevel: 9 })
      : ext === '.webp' ? image.webp({ quality: 70 })
        : image.jpeg({ quality: 70, mozjpeg: true });
  // Creates missing folders first, since writeFileSync doesn't; an existing picture is
  // overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await encoded.toBuffer());
}

/**
 * Draws the start screen's picture from a fixed seed, so the stars land in the same places on
 * every run.
 */
export function splashSvg() {
  const rng = mulberry32(77);
  // 282 is half of the 564 width; the disc, its rings and the rays are all placed from this
  // centre.
  const cx = 282;
  const cy = 500;
  let stars = '';
  for (let i = 0; i < 60; i += 1) stars += `<circle cx="${between(rng, 10, 554)}" cy="${between(rng, 10, 990)}" r="${(1 + rng() * 2.5).toFixed(1)}" fill="#fff4c9" opacity="${(0.3 + rng() * 0.5).toFixed(2)}"/>`;
  let rays = '';
  // Sixteen rays, 22.5 degrees apart, run from radius 100 to 150. The disc with its border ends at
  // 91, so a gap remains between them.
  for (let k = 0; k < 16; k += 1) {
    const a = (k / 16) * Math.PI * 2;
    rays += `<path d="M${cx + Math.cos(a) * 100} ${cy + Math.sin(a) * 100} L ${cx + Math.cos(a) * 150} ${cy + Math.sin(a) * 150}" stroke="#f7d774" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_WIDTH}" height="${SPLASH_HEIGHT}" viewBox="0 0 ${SPLASH_WIDTH} ${SPLASH_HEIGHT}">
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#15473a"/><stop offset="0.55" stop-color="#206150"/><stop offset="1" stop-color="#2d7a64"/></linearGradient>
<rect width="${SPLASH_WIDTH}" height="${SPLASH_HEIGHT}" fill="url(#sky)"/>${stars}
<path d="M0 230 Q 70 120 140 230 Q 211 120 282 230 Q 353 120 424 230 Q 494 120 564 230 L 564 0 L 0 0 Z" fill="#0f3a2f" opacity="0.8"/>
<path d="M0 240 Q 70 130 140 240 Q 211 130 282 240 Q 353 130 424 240 Q 494 130 564 240" stroke="#f7d774" stroke-width="4" fill="none"/>
<path d="M282 250 a 40 40 0 1 0 30 -68 a 32 32 0 1 1 -30 68 Z" fill="#f7d774"/>
${rays}
<circle cx="${cx}" cy="${cy}" r="86" fill="#fff8e6" stroke="#f7d774" stroke-width="10"/>
<circle cx="${cx}" cy="${cy}" r="64" fill="none" stroke="#e8862a" stroke-width="8"/>
<circle cx="${cx}" cy="${cy}" r="8" fill="#e8862a"/>
<ellipse cx="290" cy="910" rx="250" ry="44" fill="#000" opacity="0.18"/>
<ellipse cx="282" cy="890" rx="250" ry="60" fill="#ffffff" stroke="#c9a24a" stroke-width="5"/>
<ellipse cx="282" cy="885" rx="200" ry="42" fill="#f4ecdc"/>
${[[160, 868], [230, 862], [300, 860], [370, 864], [200, 892], [282, 895], [362, 892]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="22" fill="#e2a84b" stroke="#b7772a" stroke-width="3"/><ellipse cx="${x}" cy="${/** @type {number} */ (y) - 4}" rx="12" ry="6" fill="#7fb23a"/>`).join('')}
</svg>`;
}

/**
 * Uses no random numbers: one star tile is repeated over a canvas of its own, 600 x 1000.
 */
export function dashboardBackgroundSvg() {
  const w = 600;
  const h = 1000;
  let tiles = '';
  // Both loops run 100 past the canvas because tiles are placed by their centres; those on the
  // edge are cut by the viewBox, so the pattern has no empty margin. Odd rows are shifted by half
  // a tile.
  for (let y = 0; y < h + 100; y += 100) {
    for (let x = (y / 100) % 2 ? 50 : 0; x < w + 100; x += 100) {
      // Two equal squares, one turned by 45 degrees, form an eight-pointed star around the
      // translated origin.
      tiles += `<g transform="translate(${x} ${y})"><rect x="-22" y="-22" width="44" height="44" fill="none" stroke="#cfe3dc" stroke-width="3"/><rect x="-22" y="-22" width="44" height="44" fill="none" stroke="#d9e8f0" stroke-width="3" transform="rotate(45)"/><circle r="6" fill="#e6d4a8"/></g>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f1f7f5"/>${tiles}</svg>`;
}

/**
 * Draws the drawer's header from its own fixed seed, with nine sweets along the bottom.
 */
export function drawerHeaderSvg() {
  const rng = mulberry32(55);
  const w = 600;
  const h = 340;
  let sweets = '';
  for (let i = 0; i < 9; i += 1) {
    const x = 40 + i * 66;
    // The sweets run from x 40 to 568 and alternate between y 250 and 280, so neighbours are
    // staggered.
    const y = 250 + (i % 2) * 30;
    const color = pick(rng, ['#e2a84b', '#e8862a', '#f1ddb0', '#d98a2c', '#b8742f']);
    sweets += `<ellipse cx="${x + 4}" cy="${y + 8}" rx="30" ry="20" fill="#000" opacity="0.15"/><ellipse cx="${x}" cy="${y}" rx="30" ry="20" fill="${color}" stroke="${shade(color, -0.25)}" stroke-width="2"/>${crumbs(rng, x, y, 18, 10, '#7fb23a', 6, 2.5)}`;
  }
  // The moon is a yellow circle partly covered by a second one in a green close to the gradient
  // behind it, so changing the gradient's colours would reveal the cover.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#206150"/><stop offset="1" stop-color="#265795"/></linearGradient>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="500" cy="70" r="40" fill="#f7d774"/><circle cx="518" cy="58" r="36" fill="#226a59"/>
<path d="M0 200 Q 150 150 300 200 T 600 200 L 600 340 L 0 340 Z" fill="#15473a" opacity="0.6"/>${sweets}</svg>`;
}
