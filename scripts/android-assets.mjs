// Regenerates the Android launcher icons and splash images from src/assets/logo.svg and
// src/assets/splash_bg.svg, rendered in headless Chromium so they match what the web app draws.
import { open, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, so it can be run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');

/**
 * Pixels per dp in each mipmap folder. Both dp sizes times every factor must stay whole numbers,
 * since they become viewport sizes: 48 × 1.5 = 72 and 108 × 1.5 = 162.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LEGACY_ICON_DP = 48;
// Adaptive icons: a 108dp canvas of which launchers may mask all but a 66dp circle.
const ADAPTIVE_DP = 108;
/**
 * Half of the 66dp circle, because markReach also measures a radius from the centre.
 */
const SAFE_RADIUS_DP = 33;
// On the round legacy icon the mark keeps clear of the tile's edge.
const ROUND_MARK_FILL = 0.85;
/**
 * Side of the splash logo as a share of the image's shorter side.
 */
const SPLASH_LOGO_SHARE = 0.25;

/** Width and height from a PNG's IHDR chunk, the first chunk of every PNG. */
async function pngSize(file) {
  const handle = await open(file, 'r');
  try {
    // 24 bytes cover the 8-byte signature, the chunk's 4-byte length and 4-byte type, then width
    // and height as big-endian 32-bit numbers at offsets 16 and 20.
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(24), 0, 24, 0);
    const signature = '89504e470d0a1a0a';
    if (
      bytesRead < 24 ||
      buffer.toString('hex', 0, 8) !== signature ||
      buffer.toString('ascii', 12, 16) !== 'IHDR'
    ) {
      throw new Error(`${relative(root, file)} is not a PNG`);
    }
    return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
  } finally {
    await handle.close();
  }
}

/** Every splash.png under a drawable folder, with the size it has now (the template's sizes are kept). */
async function splashTargets() {
  const folders = (await readdir(res, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory() && /^drawable(-|$)/.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  const targets = [];
  for (const folder of folders) {
    const file = join(res, folder, 'splash.png');
    // A drawable folder without a splash.png is skipped. Other failures, including a file that
    // isn't a PNG, stop the run.
    const size = await pngSize(file).catch((error) =>
      error.code === 'ENOENT' ? null : Promise.reject(error),
    );
    if (size) targets.push({ file, ...size });
  }
  if (targets.length === 0) throw new Error('No drawable*/splash.png to replace');
  return targets;
}

/**
 * Splits the logo into its plate (the leading rects: white frame, then the blue tile) and the mark drawn
 * on the tile, and measures the mark in the logo's own units.
 */
function readLogo(source) {
  const parsed = new DOMParser().parseFromString(source, 'image/svg+xml');
  if (parsed.querySelector('parsererror')) throw new Error('logo.svg does not parse');
  const svg = document.importNode(parsed.documentElement, true);
  // The SVG has to be in the live document, because getBBox needs rendered elements.
  document.body.replaceChildren(svg);
  const serializer = new XMLSerializer();
  // Copied into an array because svg.children is live and would shift when the mark's shapes move
  // into the group below.
  const children = [...svg.children];
  const defs = children.filter((el) => el.localName === 'defs');
  const shapes = children.filter((el) => el.localName !== 'defs');
  const plateCount = shapes.findIndex((el) => el.localName !== 'rect');
  // The plate ends at the first shape that isn't a rect, so a later rect belongs to the mark. If
  // every shape is a rect, the mark comes out empty and the check below throws.
  const plate = shapes.slice(0, plateCount === -1 ? shapes.length : plateCount);
  const mark = shapes.slice(plate.length);
  if (plate.length === 0 || mark.length === 0)
    throw new Error('logo.svg should be rects (the plate) then the mark');
  // Appending moves the shapes out of the svg root into one group, whose single bounding box then
  // spans the whole mark.
  const group = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  for (const el of mark) group.appendChild(el);
  svg.appendChild(group);
  const box = group.getBBox();
  const { x, y, width, height } = svg.viewBox.baseVal;
  return {
    viewBox: { x, y, width, height },
    defs: defs.map((el) => serializer.serializeToString(el)).join(''),
    plate: plate.map((el) => ({
      x: el.x.baseVal.value,
      y: el.y.baseVal.value,
      width: el.width.baseVal.value,
      height: el.height.baseVal.value,
      fill: el.getAttribute('fill') ?? '#000000',
    })),
    mark: mark.map((el) => ({
      tag: el.localName,
      attributes: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
    })),
    markMarkup: mark.map((el) => serializer.serializeToString(el)).join(''),
    markBox: { x: box.x, y: box.y, width: box.width, height: box.height },
  };
}

/**
 * Rounds to four decimals for SVG and XML output, so 1/3 becomes "0.3333". It also keeps tiny
 * values from appearing in exponent form, and -0 prints as "0".
 */
const num = (value) => String(Math.round(value * 10000) / 10000);

function centreOf(rect) {
  return { cx: rect.x + rect.width / 2, cy: rect.y + rect.height / 2 };
}

/** How far the mark's bounding box reaches from the tile's centre (its corners bound every shape). */
function markReach(logo) {
  // The tile is the last plate rect, the one drawn on top of the frame.
  const { cx, cy } = centreOf(logo.plate.at(-1));
  const { x, y, width, height } = logo.markBox;
  const corners = [
    [x, y],
    [x + width, y],
    [x, y + height],
    [x + width, y + height],
  ];
  // With the tile centred at (50, 50) and a mark box from (30, 20) to (70, 80), each corner is 20
  // across and 30 down or up, a reach of about 36.06.
  return Math.max(...corners.map(([px, py]) => Math.hypot(px - cx, py - cy)));
}

/** Scale and offset that put the tile's centre at (centreX, centreY) with the mark at `scale`. */
function markTransform(logo, centreX, centreY, scale) {
  const { cx, cy } = centreOf(logo.plate.at(-1));
  // A point p lands at p × scale + offset, so consumers must scale first and translate second. For
  // a tile centre of 50, a scale of 0.5 and a target of 54, the offset is 29, and 50 × 0.5 + 29 =
  // 54.
  return { scale, dx: centreX - cx * scale, dy: centreY - cy * scale };
}

/** The mark alone on a transparent 108dp canvas, inside the adaptive icon's safe circle. */
function adaptiveMarkTransform(logo) {
  // Two limits apply: the tile's width may span at most 72 of the 108 units, and the mark's reach
  // must fit the safe radius. With a tile 100 wide and a reach of 50 they are 0.72 and 0.66, so
  // the circle decides.
  const tile = logo.plate.at(-1);
  // Rounded down so the written (rounded) scale cannot push the mark past the circle.
  const scale = Math.floor(Math.min(72 / tile.width, SAFE_RADIUS_DP / markReach(logo)) * 1000) / 1000;
  return markTransform(logo, ADAPTIVE_DP / 2, ADAPTIVE_DP / 2, scale);
}

function svgDocument(viewBox, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${defs}${body}</svg>`;
}

/**
 * Uses the same transform as foregroundVector, so the PNG and the vector place the mark alike. The
 * defs go along so that references from the mark still resolve.
 */
function foregroundSvg(logo) {
  const t = adaptiveMarkTransform(logo);
  const body = `<g transform="translate(${num(t.dx)} ${num(t.dy)}) scale(${num(t.scale)})">${logo.markMarkup}</g>`;
  return svgDocument(`0 0 ${ADAPTIVE_DP} ${ADAPTIVE_DP}`, body, logo.defs);
}

/** The logo redrawn round: each plate rect becomes a disc, and the mark shrinks to fit the tile's disc. */
function roundSvg(logo) {
  const { x, y, width, height } = logo.viewBox;
  const tile = logo.plate.at(-1);
  const { cx, cy } = centreOf(tile);
  // The fit compares radii: a tile 100 wide allows 42.5, so a reach of 60 gives a scale of about
  // 0.708. The cap at 1 keeps a small mark from being enlarged.
  const scale = Math.min(1, (ROUND_MARK_FILL * Math.min(tile.width, tile.height)) / 2 / markReach(logo));
  const t = markTransform(logo, cx, cy, scale);
  const discs = logo.plate
    .map((rect) => {
      const centre = centreOf(rect);
      // Half the shorter side, so the disc of a rect that isn't square stays inside it.
      const r = Math.min(rect.width, rect.height) / 2;
      return `<circle cx="${num(centre.cx)}" cy="${num(centre.cy)}" r="${num(r)}" fill="${rect.fill}"/>`;
    })
    .join('');
  const mark = `<g transform="translate(${num(t.dx)} ${num(t.dy)}) scale(${num(t.scale)})">${logo.markMarkup}</g>`;
  return svgDocument(`${x} ${y} ${width} ${height}`, discs + mark, logo.defs);
}

/**
 * Stops on named colours, gradients and hex with alpha, which can't be copied over: CSS puts alpha
 * last in #rrggbbaa, while Android reads it first. `what` only labels the error.
 */
function vectorColour(value, what) {
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value)) {
    throw new Error(`logo.svg: ${what} "${value}" should be a #rgb or #rrggbb colour`);
  }
  return value.toUpperCase();
}

/** Path data for one of the mark's shapes, in the logo's units. */
function pathData({ tag, attributes: a }) {
  // A missing attribute counts as 0, the SVG default for these positions and sizes.
  const n = (name) => Number(a[name] ?? 0);
  switch (tag) {
    case 'path':
      return a.d;
    case 'circle':
    case 'ellipse': {
      const rx = tag === 'circle' ? n('r') : n('rx');
      const ry = tag === 'circle' ? n('r') : n('ry');
      const [cx, cy] = [n('cx'), n('cy')];
      // Two half arcs, because an arc that ends where it starts draws nothing. For centre (10, 10)
      // and radius 5, the path starts at (5, 10), goes 10 right and comes 10 back.
      return `M${num(cx - rx)},${num(cy)}a${num(rx)},${num(ry)} 0 1,0 ${num(2 * rx)},0a${num(rx)},${num(ry)} 0 1,0 ${num(-2 * rx)},0z`;
    }
    case 'rect': {
      const [x, y, w, h] = [n('x'), n('y'), n('width'), n('height')];
      // As in SVG, a missing radius takes the other one's value, and each is capped at half its
      // side: rx 8 on a width of 10 becomes 5.
      const rx = Math.min(Number(a.rx ?? a.ry ?? 0), w / 2);
      const ry = Math.min(Number(a.ry ?? a.rx ?? 0), h / 2);
      if (!rx || !ry) return `M${num(x)},${num(y)}h${num(w)}v${num(h)}h${num(-w)}z`;
      // Each corner is a clockwise quarter arc; the path runs top right, bottom right, bottom
      // left, top left.
      const corner = (dx, dy) => `a${num(rx)},${num(ry)} 0 0,1 ${num(dx)},${num(dy)}`;
      return (
        `M${num(x + rx)},${num(y)}h${num(w - 2 * rx)}${corner(rx, ry)}v${num(h - 2 * ry)}${corner(-rx, ry)}` +
        `h${num(2 * rx - w)}${corner(-rx, -ry)}v${num(2 * ry - h)}${corner(rx, -ry)}z`
      );
    }
    default:
      throw new Error(`logo.svg: the mark's <${tag}> has no vector drawable equivalent here`);
  }
}

function vectorPath(shape) {
  const a = shape.attributes;
  // These would change how the PNGs look but have no translation here, so their mere presence
  // stops the run instead of letting the vector differ.
  for (const unsupported of ['transform', 'style', 'clip-path', 'mask', 'filter']) {
    if (a[unsupported] !== undefined)
      throw new Error(`logo.svg: the mark's "${unsupported}" is not supported`);
  }
  // Element opacity is multiplied into both the fill and stroke alphas, so 0.5 with a fill-opacity
  // of 0.5 writes 0.25.
  const opacity = Number(a.opacity ?? 1);
  const lines = [`android:pathData="${pathData(shape)}"`];
  // SVG defaults differ: a shape without a fill is black, while one without a stroke has no
  // outline.
  if (a.fill !== 'none') {
    lines.push(`android:fillColor="${vectorColour(a.fill ?? '#000000', 'fill')}"`);
    const alpha = opacity * Number(a['fill-opacity'] ?? 1);
    if (alpha !== 1) lines.push(`android:fillAlpha="${num(alpha)}"`);
    if (a['fill-rule'] === 'evenodd') lines.push('android:fillType="evenOdd"');
  }
  if (a.stroke && a.stroke !== 'none') {
    lines.push(`android:strokeColor="${vectorColour(a.stroke, 'stroke')}"`);
    lines.push(`android:strokeWidth="${num(Number(a['stroke-width'] ?? 1))}"`);
    const alpha = opacity * Number(a['stroke-opacity'] ?? 1);
    if (alpha !== 1) lines.push(`android:strokeAlpha="${num(alpha)}"`);
  }
  return `        <path\n            ${lines.join('\n            ')} />`;
}

/**
 * The viewport equals the dp size, so one path unit is 1dp and adaptiveMarkTransform's numbers
 * apply unchanged.
 */
function vectorDocument(body) {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${ADAPTIVE_DP}dp"
    android:height="${ADAPTIVE_DP}dp"
    android:viewportWidth="${ADAPTIVE_DP}"
    android:viewportHeight="${ADAPTIVE_DP}">
${body}
</vector>
`;
}

/**
 * Paths stay in the logo's units; the group's scale and translation bring them onto the canvas.
 */
function foregroundVector(logo) {
  const t = adaptiveMarkTransform(logo);
  const group = [
    '    <group',
    `        android:scaleX="${num(t.scale)}"`,
    `        android:scaleY="${num(t.scale)}"`,
    `        android:translateX="${num(t.dx)}"`,
    `        android:translateY="${num(t.dy)}">`,
    ...logo.mark.map(vectorPath),
    '    </group>',
  ];
  return vectorDocument(group.join('\n'));
}

function backgroundVector(colour) {
  return vectorDocument(`    <path
        android:fillColor="${colour}"
        android:pathData="M0,0h${ADAPTIVE_DP}v${ADAPTIVE_DP}h-${ADAPTIVE_DP}z" />`);
}

/**
 * ADAPTIVE_ICON refers to this colour by name, so the two must be renamed together.
 */
function backgroundColour(colour) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${colour}</color>
</resources>
`;
}

// Launchers that theme icons (Android 13+) tint the monochrome layer; the mark's vector serves as it.
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@drawable/ic_launcher_foreground"/>
</adaptive-icon>
`;

/**
 * Base64 keeps the SVG's quotes and # signs from breaking the src attribute or the URI.
 */
const dataUri = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** Draws the images (absolutely placed, in CSS pixels) onto a width × height PNG. */
async function render(page, file, width, height, layers) {
  const images = layers
    .map(
      ({ svg, x = 0, y = 0, w = width, h = height }) =>
        `<img src="${dataUri(svg)}" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px">`,
    )
    .join('');
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${images}</body></html>`,
  );
  // Waits until the images can be drawn, so the screenshot can't catch a blank one; an SVG that
  // fails to decode rejects here.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  const written = await pngSize(file);
  if (written.width !== width || written.height !== height) {
    throw new Error(
      `${relative(root, file)} came out ${written.width}×${written.height}, not ${width}×${height}`,
    );
  }
  console.log(`${relative(root, file)} ${width}×${height}`);
}

async function writeText(file, text) {
  await writeFile(file, text);
  console.log(relative(root, file));
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const logoSvg = await readFile(join(root, 'src/assets/logo.svg'), 'utf8');
const splashSvg = await readFile(join(root, 'src/assets/splash_bg.svg'), 'utf8');
/**
 * Sizes are read before anything is overwritten, and a missing template fails before a browser is
 * started.
 */
const splashes = await splashTargets();

const args = ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const browser = await chromium.launch({ executablePath, args });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // readLogo needs a document with a body to attach the SVG to.
  await page.setContent('<!doctype html><html><body></body></html>');
  const logo = await page.evaluate(readLogo, logoSvg);
  // Checked before the first file is written, so an unusable tile colour leaves the resources
  // untouched.
  const colour = vectorColour(logo.plate.at(-1).fill, 'the tile fill');
  const round = roundSvg(logo);
  const foreground = foregroundSvg(logo);

  for (const [density, factor] of Object.entries(DENSITIES)) {
    const folder = join(res, `mipmap-${density}`);
    const icon = LEGACY_ICON_DP * factor;
    const canvas = ADAPTIVE_DP * factor;
    await render(page, join(folder, 'ic_launcher.png'), icon, icon, [{ svg: logoSvg }]);
    await render(page, join(folder, 'ic_launcher_round.png'), icon, icon, [{ svg: round }]);
    await render(page, join(folder, 'ic_launcher_foreground.png'), canvas, canvas, [{ svg: foreground }]);
  }

  for (const { file, width, height } of splashes) {
    // A 1080×1920 splash gets a 270-pixel logo at x 405, y 825.
    const size = Math.round(Math.min(width, height) * SPLASH_LOGO_SHARE);
    const x = Math.floor((width - size) / 2);
    const y = Math.floor((height - size) / 2);
    await render(page, file, width, height, [{ svg: splashSvg }, { svg: logoSvg, x, y, w: size, h: size }]);
  }

  await writeText(join(res, 'drawable-v24/ic_launcher_foreground.xml'), foregroundVector(logo));
  await writeText(join(res, 'drawable/ic_launcher_background.xml'), backgroundVector(colour));
  await writeText(join(res, 'values/ic_launcher_background.xml'), backgroundColour(colour));
  // Both names get the same layers, since the launcher applies the mask; the v26 folder takes
  // precedence over the PNG icons from Android 8.
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    await writeText(join(res, 'mipmap-anydpi-v26', name), ADAPTIVE_ICON);
  }
} finally {
  await browser.close();
}
