// Renders every picture under public/assets/images/ from tabler icon glyphs
// (@tabler/icons, MIT) and hand-written SVG compositions. Output is
// deterministic: rerun at will.
//
// Ledger category icons (rows store the path, so an index never changes meaning):
//
//   index  meaning             glyph
//   0      shopping            shopping-cart
//   1      transport           bus
//   2      housing             home
//   3      phone bill          device-mobile
//   4      entertainment       device-gamepad-2
//   5      education           book
//   6      dining (餐饮)        tools-kitchen-2
//   7      clothing            shirt
//   8      travel              plane
//   9      gifts               gift
//   10     pets                paw
//   11     medical (医疗)       first-aid-kit
//   12     salary (薪资)        cash
//   13     part-time (兼职)     briefcase
//   14     bonus               award
//   15     investment income   trending-up
//   16     other               category-2

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(root, 'node_modules', '@tabler', 'icons', 'icons');
const outDir = join(root, 'public', 'assets', 'images');

/**
 * Shared by several pictures, so changing a colour here changes the empty box and the logo
 * together; the poster's sky uses the accent too.
 */
const ACCENT = '#FB6A59';
const BAND = '#F6CFC8';

/**
 * The position in this list becomes the number in category_image_<index>.png. Stored rows keep
 * that path, so a new icon belongs at the end; moving an entry would change the picture of old
 * rows.
 */
const CATEGORIES = [
  ['shopping-cart', '#EC407A'],
  ['bus', '#42A5F5'],
  ['home', '#8D6E63'],
  ['device-mobile', '#00ACC1'],
  ['device-gamepad-2', '#AB47BC'],
  ['book', '#7CB342'],
  ['tools-kitchen-2', '#FF7043'],
  ['shirt', '#7E57C2'],
  ['plane', '#039BE5'],
  ['gift', '#EF5350'],
  ['paw', '#AFB42B'],
  ['first-aid-kit', '#26A69A'],
  ['cash', '#43A047'],
  ['briefcase', '#FB8C00'],
  ['award', '#FFB300'],
  ['trending-up', '#5C6BC0'],
  ['category-2', '#78909C'],
];

// --- shared helpers -------------------------------------------------------

function svgDoc(width, height, body, defs = '') {
  // The viewBox equals the size, so body coordinates are plain units of the picture. Gradients go
  // into defs and are reached from the body by url(#id).
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// Tabler files carry a transparent 24×24 bounding path for editors; only the
// drawing paths are kept so the glyph can be restyled and placed freely.
function tablerPaths(name) {
  const source = readFileSync(join(iconDir, 'outline', `${name}.svg`), 'utf8');
  // Looks for the end of the opening svg tag only after "<svg", so a ">" in anything before that
  // tag does not mislead the cut.
  const inner = source.slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>'));
  // The pattern expects these attributes in exactly this order; a bounding path written
  // differently would stay in.
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '').trim();
}

// Places a 24-unit outline tabler glyph centred on (cx, cy) at the given pixel size.
function glyph(name, { cx, cy, size, color = '#FFFFFF', strokeWidth = 2 }) {
  // For size 68 centred on 64 the scale is 68 / 24, about 2.83, and the glyph's corner lies at 64
  // - 34 = 30.
  const scale = size / 24;
  const x = cx - size / 2;
  const y = cy - size / 2;
  // Set on the group, the paint is inherited by the paths inside. The stroke is scaled with the
  // glyph: 1.75 at size 68 comes out about 5 units wide.
  const paint = `fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<g transform="translate(${x} ${y}) scale(${scale})" ${paint}>${tablerPaths(name)}</g>`;
}

function gradientStops(stops) {
  // A stop may leave out its opacity and is then fully opaque.
  return stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  // The end points are fractions of the painted shape's box, not picture units. The defaults run
  // straight down from top to bottom.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${gradientStops(stops)}</linearGradient>`;
}

function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  // Centre and radius are also fractions of the shape's box, so on a box that is not square, such
  // as the empty picture's floor, the glow is stretched to an ellipse.
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${gradientStops(stops)}</radialGradient>`;
}

// A fixed-seed generator keeps scattered decorations identical across runs.
function seededRandom(seed) {
  let state = seed >>> 0;
  // Each call moves the shared state one step on, so a picture depends on the number and order of
  // calls. One extra call early on shifts every value after it.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication of numbers
    // this large would lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so floor(random() * 5) stays within 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function round(value) {
  // Keeps one decimal, which shortens the SVG text: 13.44 becomes 13.4.
  return Math.round(value * 10) / 10;
}

function renderPng(svg, width) {
  // The height follows from the picture's proportions. The pictures contain no text, so system
  // fonts are not needed.
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

function save(fileName, svg, width) {
  writeFileSync(join(outDir, fileName), renderPng(svg, width));
  console.log(`wrote ${fileName}`);
}

// --- pictures -------------------------------------------------------------

function categoryIcon(glyphName, color) {
  const size = 128;
  // A white sheen that fades from 18% at the top to nothing at the bottom lies over the flat
  // colour, so one definition suits all category colours.
  const defs = linearGradient('shine', [
    [0, '#FFFFFF', 0.18],
    [1, '#FFFFFF', 0],
  ]);
  const body =
    `<circle cx="64" cy="64" r="62" fill="${color}"/>` +
    `<circle cx="64" cy="64" r="62" fill="url(#shine)"/>` +
    glyph(glyphName, { cx: 64, cy: 64, size: 68, strokeWidth: 1.75 });
  return svgDoc(size, size, body, defs);
}

function deleteBadge() {
  const body =
    '<circle cx="32" cy="32" r="31" fill="#F44336"/>' +
    glyph('x', { cx: 32, cy: 32, size: 44, strokeWidth: 3 });
  return svgDoc(64, 64, body);
}

function emptyState() {
  const defs =
    radialGradient('floor', [
      [0, '#D9DCE1', 0.9],
      [1, '#D9DCE1', 0],
    ]) +
    linearGradient('front', [
      [0, '#FFFFFF'],
      [1, '#EEF0F3'],
    ]) +
    linearGradient('inside', [
      [0, '#C9CDD4'],
      [1, '#E3E6EA'],
    ]);
  const line = 'stroke="#B4BAC3" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"';
  // Later shapes cover earlier ones, so the front flaps must follow the body. The left and right
  // halves mirror each other about x = 200 (96 and 304, 60 and 340); a point moved on one side
  // needs its partner moved as well.
  const body =
    '<ellipse cx="200" cy="318" rx="150" ry="22" fill="url(#floor)"/>' +
    // back flaps folded outwards behind the open mouth
    `<path d="M96 178 L200 150 L168 108 L62 138 Z" fill="#F1F2F5" ${line}/>` +
    `<path d="M304 178 L200 150 L232 108 L338 138 Z" fill="#F1F2F5" ${line}/>` +
    // the open mouth of the box, seen from slightly above
    `<path d="M96 178 L200 150 L304 178 L200 206 Z" fill="url(#inside)" ${line}/>` +
    // body of the box
    `<path d="M96 178 L96 282 L200 312 L200 206 Z" fill="url(#front)" ${line}/>` +
    `<path d="M304 178 L304 282 L200 312 L200 206 Z" fill="#E6E9ED" ${line}/>` +
    // front flaps hanging open in front of the body, in the accent colour
    `<path d="M96 178 L200 206 L176 252 L60 220 Z" fill="${BAND}" stroke="${ACCENT}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M304 178 L200 206 L224 252 L340 220 Z" fill="${BAND}" stroke="${ACCENT}" stroke-width="5" stroke-linejoin="round"/>` +
    // floating hints that the box is waiting to be filled
    `<circle cx="200" cy="74" r="9" fill="none" stroke="${ACCENT}" stroke-width="5"/>` +
    `<path d="M126 70 v22 M115 81 h22" stroke="#C9CDD4" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M282 52 v18 M273 61 h18" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    '<circle cx="306" cy="100" r="6" fill="#C9CDD4"/>' +
    '<circle cx="94" cy="112" r="5" fill="#D9DCE1"/>';
  return svgDoc(400, 400, body, defs);
}

function appLogo() {
  const defs =
    linearGradient(
      'tile',
      [
        [0, '#FF8A6B'],
        [1, '#E9483D'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    linearGradient('coin', [
      [0, '#FFD86B'],
      [1, '#F5A623'],
    ]);
  // Takes the centre of the ring and steps back half its width of 22. The two rings at 190 and 322
  // lie 66 units either side of the middle, 256.
  const ringHole = (x) =>
    `<rect x="${x - 11}" y="110" width="22" height="62" rx="11" fill="#FFFFFF" stroke="#C8402F" stroke-width="8"/>`;
  const gridDots = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      // one day stands out as "today"
      const fill = row === 0 && col === 1 ? ACCENT : BAND;
      // Columns start at 150, 206, 262 and 318, rows at 232, 282 and 332. The coin is painted
      // later and covers the dots at the lower right.
      gridDots.push(
        `<rect x="${150 + col * 56}" y="${232 + row * 50}" width="32" height="26" rx="8" fill="${fill}"/>`,
      );
    }
  }
  const body =
    '<rect x="0" y="0" width="512" height="512" rx="112" fill="url(#tile)"/>' +
    // the calendar page with its tinted header strip
    '<rect x="112" y="132" width="288" height="272" rx="36" fill="#FFFFFF"/>' +
    '<path d="M112 168 a36 36 0 0 1 36 -36 h216 a36 36 0 0 1 36 36 v40 h-288 z" fill="#FFE1DB"/>' +
    ringHole(190) +
    ringHole(322) +
    gridDots.join('') +
    // the coin standing in front of the page's lower right corner
    '<circle cx="372" cy="372" r="86" fill="#C8402F" opacity="0.25"/>' +
    '<circle cx="366" cy="364" r="80" fill="url(#coin)" stroke="#FFFFFF" stroke-width="10"/>' +
    '<circle cx="366" cy="364" r="58" fill="none" stroke="#FFF3C4" stroke-width="6" opacity="0.9"/>' +
    glyph('currency-yuan', { cx: 366, cy: 366, size: 84, color: '#B86E00', strokeWidth: 2.6 });
  return svgDoc(512, 512, body, defs);
}

function menuHeader() {
  const defs =
    linearGradient(
      'ground',
      [
        [0, '#C8372F'],
        [0.55, '#E3503F'],
        [1, '#F4785A'],
      ],
      { x1: 0, y1: 0.2, x2: 1, y2: 0.8 },
    ) +
    radialGradient('glow', [
      [0, '#FFB199', 0.55],
      [1, '#FFB199', 0],
    ]);
  // Some circles reach past the 600 × 300 area and are cut off by its edge: the one at y = -30
  // with radius 110 shows only its lowest 80 units.
  const body =
    '<rect width="600" height="300" fill="url(#ground)"/>' +
    '<circle cx="520" cy="40" r="190" fill="url(#glow)"/>' +
    '<circle cx="560" cy="250" r="120" fill="#FFFFFF" opacity="0.08"/>' +
    '<circle cx="430" cy="-30" r="110" fill="#FFFFFF" opacity="0.07"/>' +
    '<circle cx="70" cy="300" r="90" fill="#8E1F1F" opacity="0.18"/>' +
    '<path d="M0 230 C150 180 300 300 600 200 L600 300 L0 300 Z" fill="#FFFFFF" opacity="0.06"/>' +
    '<path d="M0 265 C200 220 380 320 600 250 L600 300 L0 300 Z" fill="#7A1A1A" opacity="0.12"/>' +
    '<circle cx="470" cy="150" r="8" fill="#FFFFFF" opacity="0.25"/>' +
    '<circle cx="380" cy="70" r="5" fill="#FFFFFF" opacity="0.25"/>' +
    '<circle cx="540" cy="170" r="4" fill="#FFFFFF" opacity="0.3"/>';
  return svgDoc(600, 300, body, defs);
}

// Scatters confetti over the area, leaving the clear circle free so the
// centrepiece stays calm.
function confetti(random, count, area, clear) {
  const colors = ['#FFFFFF', '#FFD86B', '#FFE1DB', '#FFB199', '#FFF3C4'];
  const pieces = [];
  // Counts only the pieces kept, so rejected positions do not thin out the result. The clear
  // circle must leave part of the area free, or the loop would not end.
  while (pieces.length < count) {
    const x = round(area.x + random() * area.width);
    const y = round(area.y + random() * area.height);
    // Tests the piece's centre only; a piece just outside the circle can still reach a little way
    // in.
    if (Math.hypot(x - clear.cx, y - clear.cy) < clear.r) continue;
    const color = colors[Math.floor(random() * colors.length)];
    // With rounding this gives 0.6 to 1 in steps of 0.1.
    const opacity = round(0.55 + random() * 0.45);
    const angle = Math.round(random() * 180);
    // One draw picks the shape: 55% strips, 30% dots and 15% curls, or about 44, 24 and 12 of 80
    // pieces.
    const kind = random();
    if (kind < 0.55) {
      const w = round(14 + random() * 16);
      const h = round(w * 0.42);
      // The strip is drawn around the origin so that it turns about its own centre before being
      // moved to its place.
      pieces.push(
        `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="3" fill="${color}" opacity="${opacity}" transform="translate(${x} ${y}) rotate(${angle})"/>`,
      );
    } else if (kind < 0.85) {
      pieces.push(
        `<circle cx="${x}" cy="${y}" r="${round(5 + random() * 7)}" fill="${color}" opacity="${opacity}"/>`,
      );
    } else {
      const s = round(16 + random() * 14);
      // The curl runs from -s to s. Its first half bends up, and the t command mirrors the control
      // point so the second half bends down.
      pieces.push(
        `<path d="M${-s} 0 q${s / 2} ${-s / 2} ${s} 0 t${s} 0" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" opacity="${opacity}" transform="translate(${x} ${y}) rotate(${angle})"/>`,
      );
    }
  }
  return pieces.join('');
}

function sparkle(cx, cy, r, color, opacity) {
  // The control points sit close to the centre and pull the sides inward, which makes a
  // four-pointed star. For r = 70 they lie 15.4 units out on both axes; a larger factor gives a
  // fatter star.
  const k = r * 0.22;
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${color}" opacity="${opacity}"/>`
  );
}

function coin(cx, cy, r, opacity) {
  // The fill needs a gradient with the id gold in the same document's defs. Opacity is set on the
  // group, so disc and ring fade as one. For r = 34 the inner ring has radius 22.4.
  return (
    `<g opacity="${opacity}">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#FFF3C4" stroke-width="${round(r * 0.12)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.66)}" fill="none" stroke="#FFF3C4" stroke-width="${round(r * 0.08)}"/>` +
    '</g>'
  );
}

function posterBackground() {
  const width = 1080;
  const height = 1920;
  const defs =
    linearGradient('sky', [
      [0, '#E9473B'],
      [0.45, ACCENT],
      [0.75, '#FF9C7E'],
      [1, '#FFE3DA'],
    ]) +
    radialGradient('sun', [
      [0, '#FFE7A8', 0.85],
      [0.5, '#FFC58A', 0.35],
      [1, '#FFC58A', 0],
    ]) +
    linearGradient('gold', [
      [0, '#FFD86B'],
      [1, '#F5A623'],
    ]) +
    radialGradient('bubble', [
      [0, '#FFFFFF', 0.22],
      [1, '#FFFFFF', 0.04],
    ]);
  const rays = [];
  // Sixteen steps of 22.5 degrees make the full turn. The wedge has its tip at (540, 620), the
  // point it is rotated about.
  for (let i = 0; i < 16; i += 1) {
    rays.push(
      `<path d="M540 620 L${-60} -400 L${140} -460 Z" fill="#FFFFFF" opacity="0.06" transform="rotate(${i * 22.5} 540 620)"/>`,
    );
  }
  // The seed fixes the confetti; another seed scatters it differently.
  const random = seededRandom(20240101);
  // Painted from back to front. Rings, sun and the confetti's clear circle share the centre (540,
  // 620), so moving one means moving the others. The outer ring ends at 250 + 7 = 257, inside the
  // clear radius of 270, and the confetti area ends at y = 1260, above the pale waves.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    rays.join('') +
    '<circle cx="540" cy="620" r="520" fill="url(#sun)"/>' +
    // soft bubbles framing the centre
    '<circle cx="110" cy="250" r="210" fill="url(#bubble)"/>' +
    '<circle cx="990" cy="420" r="260" fill="url(#bubble)"/>' +
    '<circle cx="160" cy="1080" r="170" fill="url(#bubble)"/>' +
    '<circle cx="960" cy="1180" r="140" fill="url(#bubble)"/>' +
    // rings echoing a coin, the ledger's own motif
    '<circle cx="540" cy="620" r="250" fill="none" stroke="#FFFFFF" stroke-width="14" opacity="0.35"/>' +
    '<circle cx="540" cy="620" r="200" fill="none" stroke="#FFE7A8" stroke-width="6" opacity="0.55"/>' +
    '<circle cx="540" cy="620" r="160" fill="#FFFFFF" opacity="0.16"/>' +
    // streamers hanging from the top edge
    '<path d="M-20 120 C200 260 380 60 600 180 S920 120 1100 40" fill="none" stroke="#FFD86B" stroke-width="10" stroke-linecap="round" opacity="0.8"/>' +
    '<path d="M-20 190 C240 330 420 140 640 250 S960 200 1100 130" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.55"/>' +
    sparkle(540, 620, 70, '#FFFFFF', 0.9) +
    sparkle(300, 420, 34, '#FFF3C4', 0.9) +
    sparkle(820, 850, 42, '#FFFFFF', 0.8) +
    sparkle(860, 300, 26, '#FFD86B', 0.95) +
    sparkle(230, 860, 22, '#FFFFFF', 0.85) +
    confetti(random, 80, { x: 20, y: 40, width: 1040, height: 1220 }, { cx: 540, cy: 620, r: 270 }) +
    coin(170, 560, 34, 0.9) +
    coin(930, 690, 44, 0.9) +
    coin(760, 1010, 26, 0.8) +
    coin(330, 1000, 22, 0.75) +
    // the lower part sits under the white card, so it only fades quietly
    '<path d="M0 1380 C260 1300 520 1460 1080 1340 L1080 1920 L0 1920 Z" fill="#FFFFFF" opacity="0.18"/>' +
    '<path d="M0 1470 C340 1400 700 1540 1080 1450 L1080 1920 L0 1920 Z" fill="#FFFFFF" opacity="0.22"/>';
  return svgDoc(width, height, body, defs);
}

// --- output ---------------------------------------------------------------

mkdirSync(outDir, { recursive: true });
// The list index goes straight into the file name, counting from 0.
CATEGORIES.forEach(([glyphName, color], index) => {
  save(`category_image_${index}.png`, categoryIcon(glyphName, color), 128);
});
// Here and below the width equals the picture's own width, so one drawing unit is one pixel.
// Another number would scale the same drawing.
save('category_image_delete.png', deleteBadge(), 64);
save('empty.png', emptyState(), 400);
save('apptubiao.png', appLogo(), 512);
save('toubuioc.png', menuHeader(), 600);
save('bg_promotion2.png', posterBackground(), 1080);
