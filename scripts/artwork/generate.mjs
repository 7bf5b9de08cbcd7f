// Draws the app's original artwork as SVG and renders it to PNG/JPEG with headless Chromium.
// Run by hand from anywhere (not part of the build):  node scripts/artwork/generate.mjs
// Needs playwright-core (already a dev dependency) and Debian's /usr/bin/chromium.
/* global document, Image */
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from this script's own folder, so the paths below don't depend on the working
 * directory. render() also cuts this prefix off the paths it logs.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const IMG = join(ROOT, 'app/public/assets/img');
const ICONS = join(ROOT, 'app/public/assets/icons');
/**
 * Portraits and asset pictures go to the standin workspace; the app's own images and icons go to
 * app/public.
 */
const STAFF = join(ROOT, 'standin/assets/staff');
const PICTURES = join(ROOT, 'standin/assets/pictures');
const BLUE = '#2196F3';
const NAVY = '#0D2B4E';

// ---------- small SVG helpers ----------

/** Mixes a #rrggbb colour towards white (p > 0) or black (p < 0). */
function shade(hex, p) {
  // Splits the number into its three bytes, mixes each and joins them again. With p = -0.3,
  // #2196F3 has the channels 33, 150 and 243, which become 23, 105 and 170, giving #1769aa. Keep p
  // between -1 and 1, or a channel leaves 0..255; p = 0 returns the same colour. padStart keeps
  // the leading zero of channels below 16, without which the result would be too short.
  const n = parseInt(hex.slice(1), 16);
  return (
    '#' +
    [n >> 16, (n >> 8) & 255, n & 255]
      .map((c) => Math.round(p < 0 ? c * (1 + p) : c + (255 - c) * p))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
  );
}
/**
 * These helpers return markup strings, and a drawing is their concatenation, so whatever comes
 * later paints over what came before. `extra` is raw attribute text placed inside the tag. It
 * follows the corner radius, so a square rectangle that needs extra attributes must pass 0 for rx
 * first.
 */
const R = (x, y, w, h, fill, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
const C = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const E = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
/**
 * Filled path. Callers that want only an outline pass 'none' as the fill and put the stroke in
 * `extra`.
 */
const P = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * Open line with round ends and joins. The fill is 'none' because an SVG path without a fill
 * attribute would be filled black between its ends.
 */
const S = (d, stroke, w, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
const L = (x1, y1, x2, y2, stroke, w, extra = '') =>
  S(`M${x1} ${y1} L${x2} ${y2}`, stroke, w, extra);
/** Outline in a darker tone of the fill, so light objects still read on light backdrops. */
const ol = (m, w = 3) => `stroke="${shade(m, -0.3)}" stroke-width="${w}"`;
/**
 * Floor shadow, an ellipse 9% as tall as it is wide: rx = 260 gives ry = 23.4. Draw it before the
 * object so that the object covers its upper half.
 */
const shadow = (cx, y, rx) => E(cx, y, rx, rx * 0.09, '#000', 'opacity=".13"');
/**
 * Calls f with 0 to n - 1 and joins the results without a separator. It works for elements and
 * also for pieces of path data, as in the crane of underConstruction().
 */
const times = (n, f) => Array.from({ length: n }, (_, i) => f(i)).join('');
/**
 * The width and height set the output size, the viewBox sets the drawing units. By default they
 * are equal; icon() and logo() pass their own viewBox so the same coordinates can be drawn at
 * another size.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

/** A little dashboard, used on every screen in the pictures. */
const screen = (x, y, w, h, a) =>
  R(x, y, w, h, '#E3F2FD') +
  R(x, y, w, h * 0.15, a) +
  R(x + w * 0.05, y + h * 0.24, w * 0.42, h * 0.36, '#fff', 4) +
  C(x + w * 0.26, y + h * 0.42, h * 0.12, shade(a, 0.45)) +
  P(
    `M${x + w * 0.26} ${y + h * 0.42} v${-h * 0.12} a${h * 0.12} ${h * 0.12} 0 0 1 ${h * 0.12} ${h * 0.12} Z`,
    a,
  ) +
  R(x + w * 0.52, y + h * 0.24, w * 0.43, h * 0.36, '#fff', 4) +
  times(4, (i) =>
    R(
      x + w * (0.57 + i * 0.09),
      y + h * (0.5 - 0.05 * ((i * 7) % 5)),
      w * 0.05,
      h * (0.05 + 0.05 * ((i * 7) % 5)),
      i % 2 ? a : shade(a, 0.4),
    ),
  ) +
  R(x + w * 0.05, y + h * 0.68, w * 0.9, h * 0.08, '#BBDEFB', 3) +
  R(x + w * 0.05, y + h * 0.82, w * 0.6, h * 0.08, '#BBDEFB', 3);

// ---------- the app mark: an asset tag with a barcode, holes cut out so they stay transparent ----------

function mark(fill, id = 'tag') {
  // Barcode bars as [x, width] in the mark's 100-unit box. They start at 40, clear of the tag's
  // hole (centre 25, radius 6), and end at 87, inside the tag's right edge at 92.
  const bars = [
    [40, 4],
    [47, 2],
    [52, 5],
    [60, 2],
    [65, 3],
    [71, 5],
    [79, 2],
    [84, 3],
  ];
  // In an SVG mask white shows and black hides, so the white tag lets the fill through while the
  // black hole and bars stay see-through. The fill is one rectangle larger than the box, and only
  // the mask is rotated. The id has to be unique within a page; the default is enough while each
  // page holds a single mark.
  return `<defs><mask id="${id}"><g transform="rotate(-18 50 50)">
    ${P('M32 22 H84 a8 8 0 0 1 8 8 V70 a8 8 0 0 1 -8 8 H32 L10.5 53.5 a6 6 0 0 1 0 -7 Z', '#fff')}
    ${C(25, 50, 6, '#000')}
    ${bars.map(([x, w]) => R(x, 34, w, 32, '#000', 0.8)).join('')}
  </g></mask></defs>${R(-10, -10, 120, 120, fill, 0, `mask="url(#${id})"`)}`;
}

/**
 * A maskable icon gets a square background up to the edges, since the platform cuts its own shape
 * out of it, and a smaller mark (0.6 instead of 0.7) to keep clear of that cut. The ordinary icon
 * brings its own rounded corners on a transparent ground. The translate, scale, translate chain
 * scales the mark around its centre at 50, 50.
 */
const icon = (size, maskable) =>
  svg(
    size,
    size,
    (maskable ? R(0, 0, 100, 100, BLUE) : R(2, 2, 96, 96, BLUE, 22)) +
      `<g transform="translate(50 50) scale(${maskable ? 0.6 : 0.7}) translate(-50 -50)">${mark('#fff')}</g>`,
    '0 0 100 100',
  );

/**
 * The 1000 by 240 viewBox on a 1200 by 288 image scales both axes by 1.2, so nothing is stretched.
 * The inner svg maps the mark's 100 units onto 220. The breuer font exists only through the style
 * that render() puts in the page; elsewhere the text would fall back to another font.
 */
const logo = () =>
  svg(
    1200,
    288,
    `<svg x="10" y="10" width="220" height="220" viewBox="0 0 100 100">${mark(BLUE)}</svg>
     <text x="250" y="195" font-family="breuer" font-weight="900" font-size="230" letter-spacing="18" fill="${NAVY}">VYN</text>`,
    '0 0 1000 240',
  );

// ---------- illustrations ----------

function building() {
  // Seven uprights at x = 460 to 760 and eight crossbars at y = 200 to 550, both 50 apart,
  // matching the glass pane drawn at 460, 200 with a size of 300 by 390. Move the pane and this
  // grid has to move with it.
  const glassGrid =
    times(7, (i) => L(460 + i * 50, 200, 460 + i * 50, 590, '#90CAF9', 3)) +
    times(8, (i) => L(460, 200 + i * 50, 760, 200 + i * 50, '#90CAF9', 3));
  // x is the trunk's centre and s scales its width and the crown. The trunk's top (640) and height
  // (82) are fixed, so trees of different s all stand on the same ground at y = 722.
  const tree = (x, s) =>
    R(x - 5 * s, 640, 10 * s, 82, '#78909C', 3) +
    C(x, 610 - 10 * s, 42 * s, '#B7C9D6') +
    C(x - 22 * s, 635, 28 * s, '#A3B8C8') +
    C(x + 20 * s, 628, 30 * s, '#C5D4DF');
  // Painted from back to front: the tower comes after both wings and hides their inner edges, and
  // the greenery comes last to cover the foot of the walls. No full background is drawn, because
  // this one is saved as a PNG that keeps its transparency.
  return svg(
    1200,
    800,
    E(600, 728, 540, 34, '#90A4AE', 'opacity=".35"') +
      // left wing
      R(150, 420, 330, 300, '#ECEFF1') +
      R(140, 405, 350, 22, '#CFD8DC', 4) +
      [455, 535, 615]
        .map(
          (y) =>
            R(172, y, 286, 50, '#64B5F6', 4) +
            times(4, (i) => L(229 + i * 57, y, 229 + i * 57, y + 50, '#ECEFF1', 4)) +
            P(`M190 ${y + 50} L230 ${y} H260 L220 ${y + 50} Z`, '#fff', 'opacity=".3"'),
        )
        .join('') +
      // right wing
      R(760, 320, 300, 400, '#E3EAF0') +
      R(750, 305, 320, 22, '#B0BEC5', 4) +
      times(4, (c) =>
        times(6, (r) => R(788 + c * 68, 350 + r * 58, 46, 40, r % 2 ? '#90CAF9' : '#64B5F6', 3)),
      ) +
      times(5, (c) => R(773 + c * 68, 340, 8, 365, '#fff')) +
      // tower
      P('M790 110 L834 132 L834 720 L790 720 Z', '#D3DDE5') +
      R(430, 110, 360, 610, '#fff', 0, 'stroke="#CFD8DC" stroke-width="3"') +
      R(430, 110, 360, 62, BLUE) +
      C(610, 141, 22, '#fff') +
      P('M604 127 h12 v8 h8 v12 h-8 v8 h-12 v-8 h-8 v-12 h8 Z', BLUE) +
      R(460, 200, 300, 390, '#42A5F5') +
      glassGrid +
      P('M460 420 L640 200 H700 L460 495 Z', '#fff', 'opacity=".22"') +
      P('M560 590 L760 345 V395 L600 590 Z', '#fff', 'opacity=".18"') +
      // entrance
      R(520, 616, 180, 104, '#1E88E5') +
      L(610, 620, 610, 720, '#BBDEFB', 4) +
      R(532, 630, 156, 6, '#90CAF9', 3) +
      R(488, 598, 244, 18, '#1976D2', 4) +
      R(500, 714, 220, 8, '#B0BEC5', 3) +
      // greenery in muted blue-greys
      tree(95, 1) +
      tree(1110, 1.1) +
      tree(1005, 0.8) +
      [200, 250, 300, 350, 400, 830, 880, 930, 980]
        .map((x, k) => C(x, 712 - (k % 2) * 6, 22 + (k % 3) * 4, k % 2 ? '#A3B8C8' : '#B7C9D6'))
        .join('') +
      R(170, 706, 260, 16, '#A3B8C8', 8) +
      R(800, 706, 210, 16, '#A3B8C8', 8),
  );
}

function noImage() {
  // Saved as JPEG, which has no transparency, so the drawing has to paint its own grey background
  // first.
  return svg(
    600,
    600,
    R(0, 0, 600, 600, '#EEEEEE') +
      R(190, 160, 220, 170, 'none', 18, 'stroke="#BDBDBD" stroke-width="14"') +
      P('M206 314 L270 240 L310 282 L338 254 L394 314 Z', '#BDBDBD') +
      C(350, 212, 18, '#BDBDBD') +
      `<text x="300" y="420" text-anchor="middle" font-family="breuer" font-weight="700" font-size="46" fill="#9E9E9E">No Image</text>`,
  );
}

/** A road cone: top y, base y, centre x, scale. */
function cone(cx, top, base, s) {
  // Half the cone's width at height y, growing in a straight line from 18 * s at the top to 138 *
  // s at the base, the same corners as the orange body below. For the cone with top 560, base 900
  // and s = 1, y = 634.8 gives 18 + 0.22 * 120 = 44.4.
  const half = (y) => 18 * s + ((y - top) / (base - top)) * 120 * s;
  // A white stripe between two heights. Taking both widths from half() keeps its slanted ends
  // flush with the sides of the cone.
  const band = (y1, y2) =>
    P(
      `M${cx - half(y1)} ${y1} H${cx + half(y1)} L${cx + half(y2)} ${y2} H${cx - half(y2)} Z`,
      '#fff',
    );
  // The height comes from top and base alone; s scales only the widths and the foot. The stripes
  // sit at 22 to 36% and 56 to 70% of this height, so they follow when a cone is made taller or
  // shorter.
  const h = base - top;
  return (
    E(cx, base + 28 * s, 175 * s, 14 * s, '#000', 'opacity=".12"') +
    P(
      `M${cx - 165 * s} ${base} H${cx + 165 * s} L${cx + 180 * s} ${base + 28 * s} H${cx - 180 * s} Z`,
      '#D84315',
    ) +
    P(
      `M${cx - 18 * s} ${top} Q${cx} ${top - 14 * s} ${cx + 18 * s} ${top} L${cx + 138 * s} ${base} H${cx - 138 * s} Z`,
      '#FF6D00',
    ) +
    band(top + h * 0.22, top + h * 0.36) +
    band(top + h * 0.56, top + h * 0.7) +
    P(
      `M${cx - 8 * s} ${top + 6 * s} L${cx - 40 * s} ${base - 8 * s} H${cx - 70 * s} Z`,
      '#fff',
      'opacity=".18"',
    )
  );
}

function underConstruction() {
  // One tile is half dark and half yellow, and the 45 degree turn makes slanted warning stripes.
  // The two barrier boards refer to it by the id hz, so the pattern must be in the same svg as
  // they are.
  const stripes = `<pattern id="hz" width="70" height="70" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
    ${R(0, 0, 35, 70, '#263238')}${R(35, 0, 35, 70, '#FFC400')}</pattern>`;
  // Order gives the depth: sky, pale disc, crane, ground, barrier, cones, hat. The ground ellipse
  // hides the foot of the crane's mast. The zigzag braces are path pieces from times(), each
  // starting with its own M, so they can be joined without a separator.
  return svg(
    1080,
    1080,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6D6"/><stop offset="1" stop-color="#FFE196"/></linearGradient>${stripes}</defs>` +
      R(0, 0, 1080, 1080, 'url(#sky)') +
      C(540, 470, 390, '#fff', 'opacity=".45"') +
      // crane in the distance
      `<g fill="none" stroke="#F0BE45" stroke-width="10" stroke-linejoin="round">
        <path d="M770 820 V150 M830 820 V150 M770 150 H830 ${times(11, (i) => `M770 ${200 + i * 60} L830 ${170 + i * 60}`)}"/>
        <path d="M560 170 H1060 M560 220 H1060 ${times(8, (i) => `M${580 + i * 60} 220 L${610 + i * 60} 170`)} M800 150 V90 L560 170 M800 90 L1060 170"/>
        <path d="M640 220 V420" stroke-width="5"/></g>` +
      P(
        'M622 420 h36 v16 q0 28 -18 28 q-18 0 -18 -22',
        'none',
        'stroke="#E0A800" stroke-width="8"',
      ) +
      E(540, 905, 470, 70, '#F2CC6B') +
      // barrier
      S('M260 600 L215 890 M300 600 L345 890 M780 600 L735 890 M820 600 L865 890', '#ECEFF1', 24) +
      S('M215 890 H345 M735 890 H865', '#B0BEC5', 14) +
      R(170, 540, 740, 110, 'url(#hz)', 14, 'stroke="#37474F" stroke-width="8"') +
      R(210, 700, 660, 60, 'url(#hz)', 10, 'stroke="#37474F" stroke-width="8"') +
      C(200, 528, 16, '#FF3D00') +
      C(880, 528, 16, '#FF3D00') +
      // cones and a hard hat
      cone(330, 560, 900, 1) +
      cone(830, 740, 905, 0.55) +
      E(600, 915, 110, 12, '#000', 'opacity=".12"') +
      P('M515 905 Q515 815 600 815 Q685 815 685 905 Z', '#FFC107') +
      R(490, 895, 220, 22, '#FFA000', 11) +
      R(588, 815, 24, 85, '#FFD54F', 10),
  );
}

// ---------- staff portraits ----------

function avatar(o) {
  // A darker skin tone for the neck, ears and nose, which would otherwise merge with the face.
  const dark = shade(o.skin, -0.18);
  // For the hijab style the hair colour is the colour of the scarf, so changing `hair` in such a
  // look recolours the cloth.
  const hat = o.hair;
  // The outline runs from the left hem to the left collar point at 172, 282, through the neckline,
  // then on to the right collar point at 228, 282 and down the other side. The neck fragment must
  // therefore continue from 172, 282.
  const torso = (neck) =>
    `M60 400 Q62 312 140 290 L172 282 ${neck} L228 282 L260 290 Q338 312 340 400 Z`;
  // Path fragments for torso(). The v and deep cuts give only the lowest point, and torso() draws
  // the line back up; u and crew are curves that already end at the right collar point. A look
  // must name one of these keys, or the word undefined lands in the path data.
  const necklines = {
    v: 'L200 345',
    deep: 'L200 385',
    u: 'Q200 335 228 282',
    crew: 'Q200 305 228 282',
  };
  // The plain garment. Each style below then puts things before this string, to lie under the
  // cloth, or after it, to lie on top.
  let clothes = P(torso(necklines[o.neck]), o.cloth);
  // Shirt and tie are put under the jacket and show only through its open neck. That needs the
  // deep neckline, since the lapel lines run to the same point at 200, 385, and a `tie` colour in
  // the look.
  if (o.style === 'blazer')
    clothes =
      P('M150 292 L250 292 L245 400 L155 400 Z', '#fff') +
      P('M193 300 H207 L213 372 L200 388 L187 372 Z', o.tie) +
      clothes +
      S('M172 282 L200 385 M228 282 L200 385', shade(o.cloth, -0.35), 4) +
      P('M175 282 L200 306 L186 322 Z', '#fff') +
      P('M225 282 L200 306 L214 322 Z', '#fff');
  // Built like the blazer: the `inner` colour shows through the opening of the coat, so this style
  // also relies on the deep neckline and on that extra field.
  if (o.style === 'coat')
    clothes =
      P('M150 292 L250 292 L245 400 L155 400 Z', o.inner) +
      clothes +
      S('M172 282 L200 385 M228 282 L200 385', '#CFD8DC', 4) +
      R(246, 350, 44, 8, '#90CAF9', 3);
  // drawn over a head scarf, as a stethoscope is worn
  const over =
    o.style === 'coat'
      ? S('M160 270 Q138 330 170 366', '#455A64', 6) +
        S('M240 270 Q256 320 240 344', '#455A64', 6) +
        C(172, 372, 11, '#90A4AE') +
        C(172, 372, 5, '#ECEFF1')
      : '';
  // The trim repeats the points of the v neckline, with its tip at 200, 345. With another neckline
  // it would not lie on the edge of the cloth.
  if (o.style === 'scrubs')
    clothes +=
      S('M172 282 L200 345 L228 282', shade(o.cloth, 0.3), 5) +
      R(232, 330, 46, 36, shade(o.cloth, -0.12), 6);
  if (o.style === 'polo')
    clothes +=
      P('M172 282 L200 305 L185 322 L165 292 Z', shade(o.cloth, -0.15)) +
      P('M228 282 L200 305 L215 322 L235 292 Z', shade(o.cloth, -0.15)) +
      L(200, 305, 200, 350, shade(o.cloth, -0.25), 3) +
      C(200, 320, 3, '#fff') +
      C(200, 338, 3, '#fff');
  // The motif has gaps between its shapes, so the torso is painted twice: first in the plain cloth
  // colour, then with the pattern over it. The collar pieces come last to stay plain.
  if (o.style === 'batik')
    clothes =
      `<defs><pattern id="bt" width="34" height="34" patternUnits="userSpaceOnUse">
        ${P('M17 4 L30 17 L17 30 L4 17 Z', 'none', `stroke="${shade(o.cloth, 0.35)}" stroke-width="3"`)}
        ${C(17, 17, 4, shade(o.cloth, 0.45))}${C(0, 0, 4, shade(o.cloth, -0.25))}${C(34, 34, 4, shade(o.cloth, -0.25))}
      </pattern></defs>` +
      clothes +
      P(torso(necklines[o.neck]), 'url(#bt)') +
      P('M175 282 L200 306 L186 322 Z', shade(o.cloth, -0.3)) +
      P('M225 282 L200 306 L214 322 Z', shade(o.cloth, -0.3));
  // Traces the u neckline with a darker line by reusing the same fragment, so it fits only a look
  // whose neck is u.
  if (o.style === 'blouse') clothes += S(`M172 282 ${necklines.u}`, shade(o.cloth, -0.2), 5);

  const hijab = o.hairStyle === 'hijab';
  // Only long hair has a part behind the head. For the other styles the lookup gives undefined,
  // which the `?? ''` in the final drawing turns into nothing.
  const back = {
    long: P('M124 178 Q118 92 200 90 Q282 92 276 178 L292 318 Q200 342 108 318 Z', o.hair),
  }[o.hairStyle];
  // The part of the hair that lies over the forehead, painted after the face. Unlike the lookup
  // above there is no fallback, so a new hairStyle needs an entry here.
  const front = {
    short: P(
      'M137 186 Q126 100 200 98 Q272 100 263 184 Q258 142 238 128 Q205 142 166 130 Q144 146 137 186 Z',
      o.hair,
    ),
    long: P(
      'M138 190 Q132 100 200 100 Q266 102 262 186 Q250 132 214 124 Q178 150 138 190 Z',
      o.hair,
    ),
    bun:
      C(200, 92, 30, o.hair) +
      P('M137 182 Q130 104 200 102 Q270 104 263 182 Q254 136 200 130 Q146 136 137 182 Z', o.hair),
    curly:
      E(200, 128, 66, 34, o.hair) +
      times(9, (i) => {
        // Spreads nine curls over an arc above the head, from 1.05 to 1.95 times pi. SVG's y axis
        // points down, so these angles have a negative sine and lie above the centre at y = 176:
        // the middle curl, i = 4, is at 1.5 pi, which is the point 200, 104.
        const a = Math.PI * (1.05 + (i * 0.9) / 8);
        return C(200 + 70 * Math.cos(a), 176 + 72 * Math.sin(a), 24, o.hair);
      }),
    hijab: P('M138 172 Q146 108 200 104 Q254 108 262 172 Q236 132 200 130 Q164 132 138 172 Z', hat),
  }[o.hairStyle];
  // The face is smaller under a scarf, so that a band of cloth stays visible around it.
  const face = hijab ? { rx: 55, ry: 66 } : { rx: 62, ry: 74 };
  // The layers go from back to front: rear hair, neck, clothes, scarf or ears, stethoscope, face,
  // front hair, features. The neck comes before the clothes so the collar covers its lower end.
  // The beard comes before the mouth, which would otherwise vanish under it, and the glasses go on
  // last, over the eyes.
  return svg(
    400,
    400,
    R(0, 0, 400, 400, o.bg) +
      C(200, 210, 170, shade(o.bg, 0.35)) +
      (back ?? '') +
      R(176, 225, 48, 90, dark, 20) +
      clothes +
      (hijab
        ? E(200, 178, 90, 102, o.hair) +
          P('M112 190 Q106 280 108 316 Q200 348 292 316 Q294 280 288 190 Z', o.hair) +
          S('M130 318 Q200 342 270 318 M152 262 Q200 296 248 262', shade(o.hair, -0.2), 4)
        : C(139, 186, 13, dark) + C(261, 186, 13, dark)) +
      over +
      E(200, 182, face.rx, face.ry, o.skin) +
      front +
      E(177, 186, 6, 7, '#2B1B14') +
      E(223, 186, 6, 7, '#2B1B14') +
      C(179, 183, 2, '#fff') +
      C(225, 183, 2, '#fff') +
      S(
        'M162 166 Q177 158 191 165 M209 165 Q223 158 238 166',
        hijab ? '#3E2723' : shade(o.hair, -0.2),
        5,
      ) +
      S('M200 192 Q207 208 198 212', dark, 4) +
      E(163, 212, 11, 6, '#F06292', 'opacity=".22"') +
      E(237, 212, 11, 6, '#F06292', 'opacity=".22"') +
      (o.beard
        ? P(
            'M140 192 Q144 262 200 264 Q256 262 260 192 Q250 238 200 242 Q150 238 140 192 Z',
            o.hair,
          ) + P('M180 222 Q200 212 220 222 Q200 228 180 222 Z', o.hair)
        : '') +
      S('M183 228 Q200 242 217 228', '#8D3B3B', 5) +
      (o.glasses
        ? C(177, 186, 17, 'none', 'stroke="#37474F" stroke-width="4"') +
          C(223, 186, 17, 'none', 'stroke="#37474F" stroke-width="4"') +
          L(194, 184, 206, 184, '#37474F', 4)
        : ''),
  );
}

/**
 * One portrait for each key, and the key becomes the file name, such as 1001.jpg. bg, skin, hair
 * and cloth pass through shade(), so they need the full #rrggbb form. Some fields go with a style
 * (`tie` with blazer, `inner` with coat), while `glasses` and `beard` may be left out.
 */
const STAFF_LOOKS = {
  1001: {
    bg: '#BBDEFB',
    skin: '#E0AC7E',
    hair: '#1B1B1B',
    hairStyle: 'short',
    cloth: '#1A237E',
    style: 'blazer',
    neck: 'deep',
    tie: '#C62828',
  },
  1002: {
    bg: '#C8E6C9',
    skin: '#D9A37A',
    hair: '#5C6BC0',
    hairStyle: 'hijab',
    cloth: '#FAFAFA',
    style: 'coat',
    neck: 'deep',
    inner: '#26A69A',
  },
  1003: {
    bg: '#FFE0B2',
    skin: '#F3D2B5',
    hair: '#4E342E',
    hairStyle: 'long',
    cloth: '#00897B',
    style: 'blouse',
    neck: 'u',
    glasses: true,
  },
  1004: {
    bg: '#D1C4E9',
    skin: '#8D5B3E',
    hair: '#2A1A12',
    hairStyle: 'curly',
    cloth: '#FB8C00',
    style: 'polo',
    neck: 'crew',
    beard: true,
  },
  1005: {
    bg: '#FFF59D',
    skin: '#C68E63',
    hair: '#BDBDBD',
    hairStyle: 'short',
    cloth: '#795548',
    style: 'batik',
    neck: 'crew',
    glasses: true,
  },
  1006: {
    bg: '#F8BBD0',
    skin: '#B97A53',
    hair: '#212121',
    hairStyle: 'bun',
    cloth: '#43A047',
    style: 'scrubs',
    neck: 'v',
  },
};

// ---------- asset pictures: 800x600, objects drawn standing on a floor line at y = 470 ----------
// Each draw(m, a, i) gets the body colour m, an accent colour a and the variation index i.

const OBJECTS = {
  laptop: {
    colors: ['#B0BEC5', '#546E7A', '#D7CCC8'],
    // The lid comes first, so the base covers its lower edge like a hinge. The keyboard rows grow
    // by 9 on each side as they come nearer: 254 to 546, then 245 to 555, then 236 to 564, which
    // follows the slant of the base.
    draw: (m, a) =>
      shadow(400, 450, 260) +
      R(225, 140, 350, 242, shade(m, -0.6), 14) +
      screen(240, 155, 320, 207, a) +
      P('M225 378 H575 L640 438 Q644 448 632 448 H168 Q156 448 160 438 Z', m, ol(m)) +
      P('M250 388 H550 L585 420 H215 Z', shade(m, -0.18)) +
      [396, 405, 414]
        .map((y, k) =>
          L(
            254 - k * 9,
            y,
            546 + k * 9,
            y,
            shade(m, 0.35),
            6,
            'stroke-dasharray="14 5" stroke-linecap="butt"',
          ),
        )
        .join('') +
      R(350, 425, 100, 10, shade(m, -0.1), 4),
  },
  'desktop-pc': {
    colors: ['#37474F', '#ECEFF1', '#90A4AE'],
    // The stand is painted before the screen's frame, whose lower edge at 386 hides the top of the
    // neck at 380.
    draw: (m, a) =>
      shadow(410, 468, 290) +
      R(530, 180, 130, 286, m, 12, ol(m)) +
      R(548, 200, 94, 14, shade(m, -0.25), 4) +
      R(548, 222, 94, 14, shade(m, -0.25), 4) +
      C(595, 265, 12, a) +
      C(595, 265, 5, '#fff') +
      times(6, (i) => R(555, 320 + i * 20, 80, 7, shade(m, -0.22), 3)) +
      P('M305 380 H335 L345 432 H295 Z', '#90A4AE') +
      R(250, 428, 140, 14, '#78909C', 7) +
      R(140, 160, 360, 226, '#263238', 12) +
      screen(154, 174, 332, 192, a) +
      R(145, 446, 330, 18, '#B0BEC5', 5, ol('#B0BEC5', 2)) +
      L(155, 455, 465, 455, '#ECEFF1', 6, 'stroke-dasharray="16 5" stroke-linecap="butt"') +
      E(505, 455, 17, 10, '#B0BEC5', ol('#B0BEC5', 2)),
  },
  monitor: {
    colors: ['#212121', '#CFD8DC', '#FAFAFA'],
    // Neck and foot come first; the frame reaches down to 392 and covers the neck's top at 386, so
    // no gap shows between them.
    draw: (m, a) =>
      shadow(400, 468, 170) +
      P('M372 386 H428 L442 456 H358 Z', shade(m, -0.1), ol(m, 2)) +
      R(295, 450, 210, 16, shade(m, -0.15), 8, ol(m, 2)) +
      R(160, 100, 480, 292, m, 16, ol(m)) +
      screen(176, 116, 448, 250, a) +
      C(400, 380, 4, a),
  },
  printer: {
    colors: ['#ECEFF1', '#455A64', '#B0BEC5'],
    // The sheet at the back is drawn first, and the lid from y = 225 hides its lower part. Its
    // four text lines shrink from 160 to 85 wide, and the last ends at 224, just above the lid.
    // The sheet in front is painted after the slot, so it appears to come out of it.
    draw: (m, a) =>
      shadow(400, 432, 220) +
      R(300, 150, 200, 110, '#fff', 2, 'stroke="#CFD8DC" stroke-width="2"') +
      times(4, (i) => R(320, 170 + i * 16, 160 - i * 25, 6, '#CFD8DC', 3)) +
      R(210, 240, 380, 186, m, 20, ol(m)) +
      R(200, 225, 400, 45, shade(m, 0.2), 14, ol(m)) +
      R(476, 238, 86, 22, '#263238', 4) +
      R(482, 243, 44, 12, a, 2) +
      C(240, 250, 7, a) +
      R(260, 318, 280, 18, shade(m, -0.5), 7) +
      P('M276 328 H524 L536 386 H264 Z', '#fff', 'stroke="#CFD8DC" stroke-width="2"') +
      times(3, (i) => R(290, 346 + i * 11, 170 - i * 40, 5, i ? '#B0BEC5' : a, 2)) +
      R(248, 382, 304, 12, shade(m, -0.22), 6) +
      R(230, 424, 44, 8, '#37474F', 3) +
      R(526, 424, 44, 8, '#37474F', 3),
  },
  projector: {
    colors: ['#FAFAFA', '#455A64', '#CFD8DC'],
    // The light beam goes first, so the body and lens cover its narrow end. It opens towards the
    // left, and the mirrored variation turns it to the right.
    draw: (m, a) =>
      P('M300 322 L20 190 V534 L300 402 Z', '#fff', 'opacity=".38"') +
      shadow(420, 436, 200) +
      R(230, 300, 360, 126, m, 28, ol(m)) +
      R(246, 306, 328, 16, shade(m, 0.3), 8) +
      C(305, 362, 50, shade(m, -0.5)) +
      C(305, 362, 37, '#1A237E') +
      C(305, 362, 23, '#3949AB') +
      C(292, 349, 8, '#fff', 'opacity=".7"') +
      times(5, (i) => R(430 + i * 24, 340, 11, 58, shade(m, -0.22), 5)) +
      C(548, 322, 5, a) +
      R(260, 424, 30, 10, '#37474F', 3) +
      R(530, 424, 30, 10, '#37474F', 3),
  },
  'air-conditioner': {
    colors: ['#FAFAFA', '#ECEFF1', '#CFD8DC'],
    // This object hangs on the wall, so in place of the floor shadow it has a faint copy of its
    // own outline, moved 10 right and 14 down. The curves below the vent are the air flow.
    draw: (m, a) =>
      R(160, 214, 500, 150, '#000', 32, 'opacity=".08"') +
      R(150, 200, 500, 150, m, 32, ol(m)) +
      L(172, 292, 628, 292, shade(m, -0.15), 3) +
      R(190, 312, 420, 24, shade(m, -0.4), 12) +
      L(205, 324, 595, 324, shade(m, -0.6), 3) +
      R(530, 238, 70, 24, '#263238', 6) +
      R(538, 244, 26, 12, a, 2) +
      C(512, 250, 5, a) +
      R(180, 230, 8, 40, a, 4) +
      [270, 400, 530]
        .map((x) => S(`M${x} 372 q22 22 0 44 q-22 22 0 44`, shade(a, 0.45), 7, 'opacity=".85"'))
        .join(''),
  },
  refrigerator: {
    colors: ['#ECEFF1', '#B0BEC5', '#37474F'],
    // The line at y = 190 splits the two doors, and each door has its own handle, one ending above
    // the line and one starting below it. Move them together.
    draw: (m, a) =>
      shadow(400, 470, 150) +
      R(300, 455, 24, 14, '#263238', 3) +
      R(476, 455, 24, 14, '#263238', 3) +
      R(285, 60, 230, 400, m, 18, ol(m)) +
      L(287, 190, 513, 190, shade(m, -0.35), 4) +
      R(476, 95, 13, 70, shade(m, -0.45), 6) +
      R(476, 215, 13, 130, shade(m, -0.45), 6) +
      R(320, 225, 80, 104, shade(m, -0.12), 10) +
      R(330, 235, 60, 32, '#263238', 4) +
      R(336, 241, 26, 8, a, 2) +
      C(360, 300, 9, shade(m, -0.4)) +
      R(305, 432, 190, 14, shade(m, -0.25), 4),
  },
  'office-chair': {
    colors: ['#263238', '#1565C0', '#8D6E63'],
    // The seat takes no accent colour. For k = 0 and 3, the outer legs, k % 3 is 0 and they end at
    // 450; the inner two end at 458, lower and so seemingly nearer. The castors follow the same
    // test.
    draw: (m) =>
      shadow(400, 470, 150) +
      [280, 340, 460, 520]
        .map(
          (x, k) =>
            L(400, 434, x, k % 3 ? 458 : 450, '#37474F', 14) +
            C(x, k % 3 ? 462 : 456, 11, '#212121'),
        )
        .join('') +
      R(391, 370, 18, 66, '#9E9E9E', 4) +
      R(390, 290, 20, 60, '#37474F') +
      R(300, 100, 200, 205, m, 50, ol(m)) +
      R(318, 118, 164, 169, shade(m, 0.14), 40) +
      R(262, 300, 18, 55, '#37474F', 6) +
      R(520, 300, 18, 55, '#37474F', 6) +
      R(275, 335, 250, 52, m, 24, ol(m)) +
      R(292, 341, 216, 16, shade(m, 0.16), 8) +
      R(240, 290, 62, 16, '#263238', 8) +
      R(498, 290, 62, 16, '#263238', 8),
  },
  'office-desk': {
    colors: ['#C8A27A', '#8D6E63', '#ECEFF1'],
    // The drawers start at y = 308, 360 and 412, each 44 high with a gap of 8, and the last ends
    // at 456 inside the cabinet's 468. The leaves are painted before the pot, which hides where
    // they begin, and the desk top covers the upper edge of the cabinet.
    draw: (m, a) =>
      shadow(400, 470, 270) +
      R(160, 296, 22, 172, shade(m, -0.3)) +
      R(182, 300, 290, 100, shade(m, -0.15)) +
      R(470, 296, 175, 172, shade(m, -0.05), 4, ol(m)) +
      times(
        3,
        (i) =>
          R(482, 308 + i * 52, 151, 44, shade(m, 0.1), 4, ol(m)) +
          R(535, 327 + i * 52, 45, 7, '#546E7A', 3),
      ) +
      R(130, 268, 540, 30, m, 5, ol(m)) +
      R(131, 290, 538, 8, shade(m, -0.2)) +
      E(215, 205, 20, 36, '#66BB6A', 'transform="rotate(-25 215 235)"') +
      E(238, 200, 18, 40, '#43A047', 'transform="rotate(20 238 235)"') +
      P('M192 226 H248 L240 268 H200 Z', a) +
      R(330, 254, 92, 14, '#fff', 2, 'stroke="#CFD8DC"') +
      R(336, 242, 80, 12, shade(a, -0.2), 2) +
      E(600, 266, 28, 6, '#37474F') +
      S('M600 262 L572 202 L618 168', '#37474F', 7) +
      P('M604 150 L650 172 L632 196 Z', '#37474F'),
  },
  'filing-cabinet': {
    colors: ['#B0BEC5', '#D7CCC8', '#546E7A'],
    draw: (m, a) =>
      shadow(400, 470, 130) +
      R(295, 95, 210, 372, m, 10, ol(m)) +
      times(4, (i) => {
        // Drawers begin at 110, 198, 286 and 374. Each is 78 high, which leaves a gap of 10, and
        // the last ends at 452, inside the cabinet's lower edge at 467.
        const y = 110 + i * 88;
        return (
          R(310, y, 180, 78, shade(m, 0.12), 6, ol(m, 2)) +
          R(365, y + 46, 70, 11, shade(m, -0.45), 5) +
          R(375, y + 14, 50, 20, '#fff', 2, ol('#fff', 2)) +
          R(382, y + 22, 36, 4, a, 2)
        );
      }),
  },
  sofa: {
    colors: ['#5C6BC0', '#A1887F', '#26A69A'],
    // Back, back cushions, seat and seat cushions are stacked in this order, and the arms come
    // last to cover their outer ends. The loose cushion turns around 286, 301, its own centre; if
    // it is moved, those two numbers must change with it.
    draw: (m, a) =>
      shadow(400, 470, 260) +
      R(200, 425, 14, 42, '#5D4037', 3) +
      R(586, 425, 14, 42, '#5D4037', 3) +
      R(180, 230, 440, 140, m, 36, ol(m)) +
      R(215, 250, 180, 92, shade(m, 0.06), 24, ol(m, 2)) +
      R(405, 250, 180, 92, shade(m, 0.06), 24, ol(m, 2)) +
      R(170, 360, 460, 75, shade(m, -0.15), 18, ol(m)) +
      R(215, 325, 180, 56, shade(m, 0.12), 18, ol(m, 2)) +
      R(405, 325, 180, 56, shade(m, 0.12), 18, ol(m, 2)) +
      R(250, 270, 72, 62, a, 16, `transform="rotate(-10 286 301)" ${ol(a, 2)}`) +
      R(140, 300, 82, 135, m, 34, ol(m)) +
      R(578, 300, 82, 135, m, 34, ol(m)),
  },
  whiteboard: {
    colors: ['#B0BEC5', '#90A4AE', '#CFD8DC'],
    // The legs go first, so the board hides their upper part. The three chart bars have different
    // tops but share the base line at y = 332: 262 + 70, 232 + 100 and 282 + 50.
    draw: (m, a) =>
      shadow(400, 470, 230) +
      S('M205 150 V455 M595 150 V455 M165 455 H245 M555 455 H635', '#78909C', 10) +
      [170, 240, 560, 630].map((x) => C(x, 462, 8, '#37474F')).join('') +
      R(185, 100, 430, 275, m, 8, ol(m)) +
      R(198, 113, 404, 249, '#fff', 2) +
      S('M230 320 L290 272 L340 296 L400 222 L455 252', a, 6) +
      R(490, 262, 22, 70, shade(a, 0.4)) +
      R(522, 232, 22, 100, a) +
      R(554, 282, 22, 50, shade(a, 0.2)) +
      L(482, 332, 584, 332, '#546E7A', 3) +
      L(230, 142, 360, 142, '#546E7A', 5) +
      L(230, 164, 320, 164, '#90A4AE', 4) +
      E(420, 153, 38, 20, 'none', 'stroke="#E53935" stroke-width="4"') +
      R(205, 374, 390, 10, shade(m, -0.2), 4) +
      R(300, 366, 32, 8, a, 3) +
      R(340, 366, 32, 8, '#E53935', 3),
  },
  'blood-pressure-monitor': {
    colors: ['#FAFAFA', '#E3F2FD', '#ECEFF1'],
    noMirror: true,
    // noMirror is set because this picture contains digits, which would read backwards when
    // flipped; picture() then keeps only the shrinking part of that pose.
    draw: (m, a, i) => {
      // The cuff has its own colour for each variation, picked by i, so the list needs as many
      // entries as `colors`. The tube is drawn before the cuff and the body, which hide both its
      // ends.
      const cuff = ['#283593', '#455A64', '#00897B'][i];
      return (
        shadow(400, 452, 250) +
        S('M285 386 C330 386 300 330 330 320', '#90A4AE', 8) +
        R(130, 330, 160, 115, cuff, 26) +
        R(142, 346, 136, 22, shade(cuff, 0.2), 10) +
        S('M150 420 H270', shade(cuff, -0.3), 3, 'stroke-dasharray="8 7"') +
        R(320, 230, 230, 220, m, 34, ol(m)) +
        R(345, 255, 180, 112, '#263238', 12) +
        R(355, 265, 160, 92, '#B2EBF2', 8) +
        `<text x="505" y="318" text-anchor="end" font-family="breuer" font-weight="900" font-size="46" fill="#263238">120</text>` +
        `<text x="505" y="350" text-anchor="end" font-family="breuer" font-weight="700" font-size="26" fill="#37474F">80</text>` +
        P('M372 290 c-6 -9 -20 -3 -13 8 l13 12 l13 -12 c7 -11 -7 -17 -13 -8 Z', '#E53935') +
        C(435, 408, 24, a) +
        C(435, 408, 15, shade(a, 0.3)) +
        R(360, 401, 34, 14, shade(m, -0.2), 7) +
        R(476, 401, 34, 14, shade(m, -0.2), 7)
      );
    },
  },
  'examination-bed': {
    colors: ['#00897B', '#3949AB', '#6D4C41'],
    // The head section turns 22 degrees around 262, 319, close to the joint with the flat part. A
    // positive angle is clockwise in SVG, so its left end rises. The white sheet is painted last
    // and lies only on the flat part.
    draw: (m) =>
      shadow(400, 470, 270) +
      R(185, 352, 20, 114, '#90A4AE') +
      R(595, 352, 20, 114, '#90A4AE') +
      L(195, 445, 605, 445, '#B0BEC5', 8) +
      R(230, 358, 340, 62, '#ECEFF1', 6, ol('#ECEFF1')) +
      L(400, 362, 400, 416, '#B0BEC5', 3) +
      R(300, 386, 40, 7, '#78909C', 3) +
      R(460, 386, 40, 7, '#78909C', 3) +
      R(160, 338, 480, 20, '#CFD8DC', 6, ol('#CFD8DC')) +
      R(250, 298, 390, 42, m, 16, ol(m)) +
      R(140, 298, 130, 42, m, 16, `transform="rotate(22 262 319)" ${ol(m)}`) +
      R(280, 293, 340, 9, '#fff', 4, 'opacity=".95"'),
  },
  wheelchair: {
    colors: ['#37474F', '#1976D2', '#C62828'],
    draw: (m) =>
      shadow(420, 470, 220) +
      C(360, 374, 90, 'none', 'stroke="#37474F" stroke-width="12"') +
      times(8, (k) => {
        // Each spoke is a full diameter, so half a turn in eight steps gives sixteen visible
        // spokes. Their reach of 84 is the inner edge of the tyre: radius 90 less half of its 12
        // wide stroke.
        const t = (k * Math.PI) / 8;
        return L(
          360 - 84 * Math.cos(t),
          374 - 84 * Math.sin(t),
          360 + 84 * Math.cos(t),
          374 + 84 * Math.sin(t),
          '#B0BEC5',
          3,
        );
      }) +
      C(360, 374, 76, 'none', 'stroke="#90A4AE" stroke-width="5"') +
      C(360, 374, 13, '#546E7A') +
      S('M330 190 L352 300 H530 L565 428 M360 374 L532 400 V440', '#90A4AE', 10) +
      L(330, 190, 298, 184, '#263238', 13) +
      P('M322 196 H350 L372 296 H344 Z', m) +
      R(340, 288, 192, 22, m, 8) +
      S('M402 252 V290 M508 252 V290', '#90A4AE', 7) +
      R(386, 240, 136, 15, '#263238', 7) +
      R(545, 426, 62, 10, '#263238', 4) +
      C(532, 448, 22, '#37474F') +
      C(532, 448, 8, '#B0BEC5'),
  },
  stethoscope: {
    colors: ['#283593', '#AD1457', '#00796B'],
    // The chest piece is painted after the tube and its metal connector, so the end of the
    // connector at 476, 414 disappears under the disc of radius 46.
    draw: (m) =>
      shadow(400, 472, 190) +
      S('M335 110 C330 175 360 205 400 216 C440 205 470 175 465 110', '#B0BEC5', 9) +
      C(335, 104, 13, '#37474F') +
      C(465, 104, 13, '#37474F') +
      S('M400 216 V250 C400 330 320 320 318 400 C316 460 410 470 458 428', m, 15) +
      R(388, 210, 24, 16, '#90A4AE', 4) +
      L(458, 428, 476, 414, '#90A4AE', 13) +
      C(510, 392, 46, '#B0BEC5', ol('#B0BEC5')) +
      C(510, 392, 35, '#ECEFF1') +
      C(510, 392, 26, '#CFD8DC') +
      C(498, 380, 8, '#fff', 'opacity=".8"'),
  },
  microscope: {
    colors: ['#FAFAFA', '#ECEFF1', '#37474F'],
    // The arm is itself a stroke and cannot take an outline from ol(). The same curve is drawn
    // twice instead, darker at 52 wide and then in the body colour at 44, which leaves an edge of
    // 4 on each side.
    draw: (m, a) =>
      shadow(410, 470, 160) +
      S('M470 430 C545 380 545 262 470 200', shade(m, -0.3), 52) +
      S('M470 430 C545 380 545 262 470 200', m, 44) +
      R(290, 428, 240, 40, m, 14, ol(m)) +
      R(392, 392, 50, 20, '#546E7A', 4) +
      C(417, 390, 10, '#FFEE58') +
      R(320, 318, 175, 16, '#37474F', 4) +
      L(340, 312, 382, 312, '#90A4AE', 4) +
      P('M385 240 H445 L435 270 H395 Z', '#546E7A') +
      R(398, 268, 12, 32, '#90A4AE', 3) +
      R(420, 268, 12, 24, '#90A4AE', 3) +
      S('M425 190 L382 112', '#455A64', 28) +
      S('M384 116 L372 94', '#263238', 34) +
      R(375, 178, 115, 62, m, 16, ol(m)) +
      C(505, 352, 26, a) +
      C(505, 352, 12, shade(a, -0.3)),
  },
  centrifuge: {
    colors: ['#ECEFF1', '#FAFAFA', '#B0BEC5'],
    // The six tubes stand 60 degrees apart on a flattened ring, 66 wide and 13 high to each side,
    // to match the bowl seen at a slant. k = 0 is at 466, 252 and k = 3 opposite it at 334, 252.
    draw: (m, a) =>
      shadow(400, 466, 220) +
      R(220, 270, 360, 190, m, 32, ol(m)) +
      P('M236 280 Q238 198 400 194 Q562 198 564 280 Z', shade(m, -0.06), ol(m)) +
      E(400, 248, 118, 30, '#81D4FA', 'opacity=".85"') +
      E(400, 252, 90, 20, '#546E7A') +
      times(6, (k) =>
        E(
          400 + 66 * Math.cos((k * Math.PI) / 3),
          252 + 13 * Math.sin((k * Math.PI) / 3),
          10,
          5,
          '#FFCC80',
        ),
      ) +
      C(400, 252, 8, '#263238') +
      R(270, 322, 260, 96, '#263238', 14) +
      R(290, 340, 122, 44, '#0D47A1', 6) +
      times(3, (k) => R(302 + k * 34, 350, 24, 24, shade(a, 0.45), 3)) +
      C(455, 362, 13, a) +
      C(495, 362, 13, '#EF5350') +
      R(290, 396, 220, 8, '#37474F', 4) +
      R(245, 458, 40, 9, '#37474F', 3) +
      R(515, 458, 40, 9, '#37474F', 3),
  },
  car: {
    colors: ['#E53935', '#1E88E5', '#B0BEC5'],
    draw: (m) => {
      // The tyre's centre at 424 plus its radius of 46 puts its lowest point on the floor line at
      // 470. The larger disc behind it, in a dark tone of the body, forms the wheel arch, which is
      // why the wheels are drawn after the body.
      const wheel = (x) =>
        C(x, 424, 55, shade(m, -0.55)) +
        C(x, 424, 46, '#212121') +
        C(x, 424, 26, '#B0BEC5') +
        C(x, 424, 8, '#607D8B');
      const glass = '#B3E5FC';
      return (
        shadow(400, 470, 310) +
        P(
          'M110 410 Q105 370 135 360 L230 340 L300 268 Q315 255 345 255 H485 Q515 255 535 272 L600 335 L660 345 Q695 352 695 390 V412 Q695 428 680 428 H125 Q110 428 110 410 Z',
          m,
          ol(m),
        ) +
        P('M318 282 Q328 270 345 270 H408 V335 H262 Z', glass) +
        P('M424 270 H482 Q500 270 514 284 L562 335 H424 Z', glass) +
        P('M340 335 L380 270 H396 L356 335 Z', '#fff', 'opacity=".45"') +
        R(112, 398, 582, 22, shade(m, -0.2), 10) +
        L(416, 262, 416, 398, shade(m, -0.3), 3) +
        R(360, 352, 32, 7, shade(m, -0.35), 3) +
        R(470, 352, 32, 7, shade(m, -0.35), 3) +
        R(668, 360, 26, 15, '#FFF59D', 6) +
        R(110, 368, 18, 17, '#B71C1C', 5) +
        wheel(235) +
        wheel(590)
      );
    },
  },
  motorcycle: {
    colors: ['#E53935', '#212121', '#1E88E5'],
    draw: (m) => {
      // Centre 420 plus radius 50 reaches the floor line at 470. Unlike the car's, these wheels
      // are painted before the body, so the fairing and fork overlap them; the front mudguard is
      // an arc of radius 54, just outside the tyre.
      const wheel = (x) =>
        C(x, 420, 50, '#212121') + C(x, 420, 28, '#9E9E9E') + C(x, 420, 9, '#424242');
      return (
        shadow(410, 470, 250) +
        wheel(250) +
        wheel(590) +
        L(590, 420, 552, 236, '#78909C', 12) +
        R(150, 392, 125, 16, '#B0BEC5', 8) +
        R(410, 378, 140, 20, '#37474F', 6) +
        P(
          'M140 352 Q150 305 240 298 H425 Q448 300 444 326 L432 394 H300 Q250 394 230 370 Q190 360 140 352 Z',
          m,
          ol(m),
        ) +
        P('M520 398 Q544 300 552 236 H598 Q590 320 570 398 Z', m, ol(m)) +
        P('M230 300 Q230 268 270 268 H410 Q442 268 442 300 Z', '#263238') +
        S('M540 402 A54 54 0 0 1 640 386', m, 12) +
        L(520, 218, 606, 218, '#37474F', 10) +
        E(592, 252, 16, 12, '#FFF59D') +
        S('M575 214 L560 186', '#37474F', 4) +
        C(557, 181, 10, '#37474F') +
        R(160, 330, 18, 12, '#B71C1C', 4)
      );
    },
  },
  'water-dispenser': {
    colors: ['#FAFAFA', '#CFD8DC', '#263238'],
    // The bottle and its neck come first, and the housing from y = 205 covers the lower end of the
    // neck at 210, so the bottle seems to sit inside.
    draw: (m) =>
      shadow(400, 470, 120) +
      R(375, 168, 50, 42, '#4FC3F7', 8, 'opacity=".85"') +
      P(
        'M335 180 Q320 180 320 160 V80 Q320 50 350 48 H450 Q480 50 480 80 V160 Q480 180 465 180 Z',
        '#81D4FA',
        'opacity=".9" stroke="#4FC3F7" stroke-width="3"',
      ) +
      L(324, 100, 476, 100, '#4FC3F7', 3) +
      L(324, 140, 476, 140, '#4FC3F7', 3) +
      R(340, 62, 14, 104, '#fff', 7, 'opacity=".5"') +
      R(315, 205, 170, 262, m, 14, ol(m)) +
      R(340, 240, 120, 92, shade(m, -0.4), 10) +
      R(365, 244, 22, 26, '#E53935', 5) +
      R(413, 244, 22, 26, '#1E88E5', 5) +
      P('M414 290 H436 L433 316 H417 Z', '#fff', ol('#fff', 2)) +
      R(350, 316, 100, 10, '#90A4AE', 4) +
      C(370, 226, 4, '#E53935') +
      C(430, 226, 4, '#1E88E5') +
      R(335, 350, 130, 100, shade(m, -0.06), 8, ol(m, 2)) +
      R(446, 380, 8, 40, shade(m, -0.4), 4),
  },
  'cctv-camera': {
    colors: ['#FAFAFA', '#37474F', '#ECEFF1'],
    // The wall plate and arm stay upright, while the camera itself is tilted by a group opened and
    // closed with plain strings. New camera parts belong between the two; anything after the
    // closing tag would not tilt.
    draw: (m) =>
      R(566, 160, 50, 124, '#000', 10, 'opacity=".08"') +
      R(560, 150, 50, 124, '#B0BEC5', 10, ol('#B0BEC5')) +
      C(585, 170, 5, '#78909C') +
      C(585, 254, 5, '#78909C') +
      S('M566 212 H500 L470 262', '#90A4AE', 18) +
      `<g transform="rotate(14 400 270)">` +
      R(230, 232, 270, 88, m, 40, ol(m)) +
      R(208, 212, 304, 28, shade(m, -0.1), 14, ol(m)) +
      E(236, 276, 28, 42, shade(m, -0.25)) +
      E(236, 276, 20, 33, '#263238') +
      E(236, 276, 11, 18, '#3949AB') +
      C(232, 268, 5, '#fff', 'opacity=".75"') +
      C(300, 302, 5, '#E53935') +
      '</g>',
  },
  router: {
    colors: ['#FAFAFA', '#263238', '#ECEFF1'],
    // Each aerial turns around its own foot at y = 352, by -14, 0 and 14 degrees, so the three fan
    // outwards. The housing is drawn later and starts at 340, which hides the feet. Of the six
    // lights, the first four are green and the last two take the accent colour.
    draw: (m, a) =>
      shadow(400, 448, 200) +
      [
        [290, -14],
        [400, 0],
        [510, 14],
      ]
        .map(([x, t]) => R(x - 9, 200, 18, 152, '#455A64', 9, `transform="rotate(${t} ${x} 352)"`))
        .join('') +
      S('M335 150 Q400 105 465 150', a, 10, 'opacity=".8"') +
      S('M362 176 Q400 150 438 176', a, 10, 'opacity=".8"') +
      C(400, 196, 8, a) +
      R(230, 340, 340, 90, m, 22, ol(m)) +
      R(244, 346, 312, 20, shade(m, 0.15), 10) +
      times(6, (i) => C(300 + i * 40, 396, 6, i < 4 ? '#66BB6A' : a)) +
      R(262, 428, 40, 10, '#37474F', 3) +
      R(498, 428, 40, 10, '#37474F', 3),
  },
  ups: {
    colors: ['#263238', '#37474F', '#ECEFF1'],
    // The front panel must stand out from the case. On the pale #ECEFF1 case a mix of 0.1 would
    // lift the red channel only from 236 to 238, so that colour uses 0.5 and reaches 246. The test
    // compares the exact string, so change it along with the entry in `colors`.
    draw: (m, a) =>
      shadow(400, 470, 120) +
      R(305, 160, 190, 306, m, 16, ol(m)) +
      R(320, 175, 160, 276, shade(m, m === '#ECEFF1' ? 0.5 : 0.1), 12) +
      R(345, 200, 110, 60, '#0D1B2A', 6) +
      R(352, 207, 96, 46, shade(a, 0.45), 4) +
      R(366, 219, 50, 22, 'none', 3, 'stroke="#0D1B2A" stroke-width="3"') +
      times(3, (k) => R(371 + k * 14, 224, 10, 12, '#0D1B2A', 1)) +
      R(418, 225, 5, 10, '#0D1B2A', 1) +
      C(372, 296, 14, a) +
      C(430, 296, 10, shade(m, 0.3)) +
      P('M406 318 L382 354 H400 L392 384 L420 344 H402 Z', a) +
      times(6, (i) => R(345, 398 + i * 8, 110, 4, shade(m, -0.3), 2)),
  },
};

/**
 * One backdrop for each variation, in the same order as ACCENTS, POSES and each object's `colors`.
 * Their gradient and pattern ids share the page with the object's markup, so a new id must not
 * clash with one used there.
 */
const BACKDROPS = [
  R(0, 0, 800, 600, '#E9EFF4') + R(0, 470, 800, 130, '#CFD8DF') + R(0, 466, 800, 6, '#B8C4CE'),
  `<defs><linearGradient id="b1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF7EC"/><stop offset="1" stop-color="#FCE3C6"/></linearGradient></defs>` +
    R(0, 0, 800, 600, 'url(#b1)') +
    C(130, 120, 150, '#fff', 'opacity=".45"') +
    C(700, 90, 90, '#fff', 'opacity=".35"') +
    R(0, 470, 800, 130, '#F1D3B0'),
  `<defs><radialGradient id="b2" cx=".5" cy=".45" r=".7"><stop offset="0" stop-color="#F1FBF8"/><stop offset="1" stop-color="#A9DCD1"/></radialGradient>
    <pattern id="st" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">${R(0, 0, 14, 28, '#fff', 0, 'opacity=".14"')}</pattern></defs>` +
    R(0, 0, 800, 600, 'url(#b2)') +
    R(0, 0, 800, 600, 'url(#st)'),
];
/**
 * Screens, lights and small details take these colours. They go through shade() as well, so they
 * need the #rrggbb form.
 */
const ACCENTS = ['#2196F3', '#FF7043', '#7E57C2'];
/** Camera variations: straight on; mirrored and a little further away; closer and tilted. */
const POSES = [
  '',
  'translate(800 0) scale(-1 1) translate(400 470) scale(.9) translate(-400 -470)',
  'translate(400 300) rotate(-5) scale(1.1) translate(-400 -300)',
];

function picture(slug, i) {
  const o = OBJECTS[slug];
  // Transforms apply from right to left. Pose 1 moves the floor point 400, 470 to the origin,
  // shrinks to 0.9, moves it back and then flips x to 800 - x, so the point 200, 470 goes to 220
  // and ends at 580, still on the floor line. Objects with noMirror get the same without the flip.
  const pose =
    o.noMirror && i === 1 ? 'translate(400 470) scale(.9) translate(-400 -470)' : POSES[i];
  // The backdrop stays outside the posed group, so the floor remains level and fills the picture
  // even when the object is shrunk or tilted.
  return svg(
    800,
    600,
    BACKDROPS[i] + `<g transform="${pose}">${o.draw(o.colors[i], ACCENTS[i], i)}</g>`,
  );
}

// ---------- rendering ----------

const font = (file, weight) =>
  `@font-face{font-family:breuer;font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(
    join(ROOT, 'app/public/assets/fonts', file),
  ).toString('base64')}) format('woff2')}`;
/**
 * The font files are read while the script loads, so a missing one stops it before the browser
 * starts. The weights here are the ones the drawings ask for: 700 selects the semibold file and
 * 900 the bold one.
 */
const FONTS =
  font('breuer-regular.woff2', 400) +
  font('breuer-semibold.woff2', 700) +
  font('breuer-bold.woff2', 900);

/**
 * Loads one drawing into the shared page and saves it as an image. Each call replaces the page's
 * size and content, so calls must be awaited one after another. `trim` relies on transparency and
 * is meant for PNG drawings without a background.
 */
async function render(page, file, body, { w, h, type = 'jpeg', trim = false }) {
  mkdirSync(dirname(file), { recursive: true });
  // Without a clip the screenshot covers the viewport, so this size is the size of the saved
  // image.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><head><style>${FONTS} html,body{margin:0;background:transparent} svg{display:block}</style></head><body>${body}</body></html>`,
  );
  // Fonts load asynchronously even from data URLs; a screenshot taken earlier could show the text
  // in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // omitBackground keeps unpainted areas transparent, which only PNG can store. `quality` is
  // accepted for JPEG but not for PNG, hence two separate sets of options.
  const opts = type === 'png' ? { type, omitBackground: true } : { type, quality: 70 };
  // Stays undefined unless trimming, and the final screenshot then takes the whole viewport.
  let clip;
  if (trim) {
    // Crop to the painted pixels (plus a small margin) by scanning the alpha channel.
    const png = await page.screenshot({ type: 'png', omitBackground: true });
    // This function runs inside the page and cannot see the script's variables, so the first
    // screenshot is handed over as a data URL. Drawing it on a canvas gives access to its pixels.
    const box = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        // The width, height and pixels are available only once the image is decoded.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const d = ctx.getImageData(0, 0, c.width, c.height).data;
        // The box starts inside out, with its minimums at the far edges and its maximums at -1, so
        // the first painted pixel sets all four sides. A drawing with no painted pixel would leave
        // it that way and give no usable clip, so trimming needs something visible.
        let [x0, y0, x1, y1] = [c.width, c.height, -1, -1];
        // Each pixel takes four bytes, with alpha as the fourth: in an image 1200 wide, the pixel
        // 10, 2 has its alpha at (2 * 1200 + 10) * 4 + 3 = 9643. Values up to 8 of 255 count as
        // empty, so an almost invisible edge does not widen the box.
        for (let y = 0; y < c.height; y++)
          for (let x = 0; x < c.width; x++)
            if (d[(y * c.width + x) * 4 + 3] > 8) {
              x0 = Math.min(x0, x);
              x1 = Math.max(x1, x);
              y0 = Math.min(y0, y);
              y1 = Math.max(y1, y);
            }
        return { x0, y0, x1, y1 };
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    const m = 4;
    // Both ends of the box are painted pixels, hence the + 1: columns 20 to 99 are 80 pixels, and
    // with the margins the clip is 88 wide from x = 16. Paint closer than 4 pixels to the left or
    // top edge would make the start negative. Image pixels serve directly as page units because
    // the page keeps the default scale factor of 1.
    clip = {
      x: box.x0 - m,
      y: box.y0 - m,
      width: box.x1 - box.x0 + 1 + 2 * m,
      height: box.y1 - box.y0 + 1 + 2 * m,
    };
  }
  await page.screenshot({ ...opts, path: file, clip });
  // The extra 1 drops the separator after ROOT, so the log shows a path relative to the
  // repository.
  console.log(file.slice(ROOT.length + 1));
}

/**
 * playwright-core brings no browser of its own, so the path must point to an installed one. The
 * launch stands before the try block: if it fails, there is no browser to close.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});
try {
  // A single page serves all the images, which is why every render below is awaited in turn
  // instead of being started together.
  const page = await browser.newPage();
  await render(page, join(IMG, 'GedungVYN_Transparan.png'), building(), {
    w: 1200,
    h: 800,
    type: 'png',
  });
  // 1200 by 288 is only the drawing area here; trimming makes the saved file smaller, and its
  // final size depends on the painted text and mark.
  await render(page, join(IMG, 'Logo_QOLT_sizefit.png'), logo(), {
    w: 1200,
    h: 288,
    type: 'png',
    trim: true,
  });
  // No type is given, so this is saved as JPEG, like the other drawings that paint a full
  // background.
  await render(page, join(IMG, 'noimage.jpg'), noImage(), { w: 600, h: 600 });
  await render(page, join(IMG, 'under_construction.jpg'), underConstruction(), {
    w: 1080,
    h: 1080,
  });
  await render(page, join(ICONS, 'icon-192.png'), icon(192, false), {
    w: 192,
    h: 192,
    type: 'png',
  });
  await render(page, join(ICONS, 'icon-512.png'), icon(512, false), {
    w: 512,
    h: 512,
    type: 'png',
  });
  // The size passed to icon() and the viewport size must agree, or the icon would be cut off or
  // leave an empty margin.
  await render(page, join(ICONS, 'icon-maskable-512.png'), icon(512, true), {
    w: 512,
    h: 512,
    type: 'png',
  });
  for (const [id, look] of Object.entries(STAFF_LOOKS))
    await render(page, join(STAFF, `${id}.jpg`), avatar(look), { w: 400, h: 400 });
  // Three variations, matching the lengths of BACKDROPS, ACCENTS, POSES and each `colors` list; a
  // fourth would need an entry in all of them. The index starts at 0 but file names at 1, so
  // laptop gives laptop-1.jpg to laptop-3.jpg.
  for (const slug of Object.keys(OBJECTS))
    for (let i = 0; i < 3; i++)
      await render(page, join(PICTURES, `${slug}-${i + 1}.jpg`), picture(slug, i), {
        w: 800,
        h: 600,
      });
} finally {
  // Runs after a failed render too, so no Chromium process is left behind. The error still ends
  // the script, and images saved before it stay on disk.
  await browser.close();
}
