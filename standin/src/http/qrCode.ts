/**
 * A small QR Code encoder (byte mode, error correction level M, versions 1 to 10), enough for the
 * asset labels this stand-in prints. Follows ISO/IEC 18004 with the usual mask penalty rules.
 */

interface BlockLayout {
  /** Error correction codewords per block. */
  readonly ec: number;
  /** Data codewords of each block, in order. */
  readonly blocks: readonly number[];
}

const repeat = (count: number, size: number) => Array.from({ length: count }, () => size);

// Level M, versions 1 to 10.
const layouts: readonly BlockLayout[] = [
  { ec: 10, blocks: [16] },
  { ec: 16, blocks: [28] },
  { ec: 26, blocks: [44] },
  { ec: 18, blocks: repeat(2, 32) },
  { ec: 24, blocks: repeat(2, 43) },
  { ec: 16, blocks: repeat(4, 27) },
  { ec: 18, blocks: repeat(4, 31) },
  { ec: 22, blocks: [...repeat(2, 38), ...repeat(2, 39)] },
  { ec: 22, blocks: [...repeat(3, 36), ...repeat(2, 37)] },
  { ec: 26, blocks: [...repeat(4, 43), 44] },
];

const alignmentCentres: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

const maxVersion = layouts.length;
// Level M's two format bits are 00.
const levelBits = 0;

/** The modules of a symbol, true for dark, row by row, without the quiet zone. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: (row: number, column: number) => boolean;
}

// --- Reed-Solomon over GF(256) with the polynomial 0x11D ---

const exp = new Uint8Array(512);
const log = new Uint8Array(256);
{
  let value = 1;
  for (let i = 0; i < 255; i++) {
    exp[i] = value;
    log[value] = i;
    value <<= 1;
    if (value & 0x100) value ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) exp[i] = exp[i - 255] ?? 0;
}

function multiply(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  return exp[(log[a] ?? 0) + (log[b] ?? 0)] ?? 0;
}

function generator(degree: number): number[] {
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    poly.forEach((coefficient, j) => {
      next[j] = (next[j] ?? 0) ^ coefficient;
      next[j + 1] = (next[j + 1] ?? 0) ^ multiply(coefficient, exp[i] ?? 0);
    });
    poly = next;
  }
  return poly;
}

/** The remainder of data times x^degree divided by the generator: the block's EC codewords. */
export function reedSolomon(data: readonly number[], degree: number): number[] {
  const gen = generator(degree);
  const remainder = new Array<number>(degree).fill(0);
  for (const byte of data) {
    const factor = byte ^ (remainder.shift() ?? 0);
    remainder.push(0);
    for (let i = 0; i < degree; i++) {
      remainder[i] = (remainder[i] ?? 0) ^ multiply(gen[i + 1] ?? 0, factor);
    }
  }
  return remainder;
}

// --- Codewords ---

class BitBuffer {
  readonly bits: number[] = [];

  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bits.push((value >>> i) & 1);
  }
}

function capacity(version: number): number {
  const layout = layouts[version - 1];
  return layout === undefined ? 0 : layout.blocks.reduce((sum, size) => sum + size, 0);
}

function countBits(version: number): number {
  return version < 10 ? 8 : 16;
}

function pickVersion(byteLength: number): number {
  for (let version = 1; version <= maxVersion; version++) {
    if (4 + countBits(version) + 8 * byteLength <= 8 * capacity(version)) return version;
  }
  throw new RangeError(`Too long for a label: ${byteLength} bytes`);
}

function dataCodewords(bytes: Uint8Array, version: number): number[] {
  const buffer = new BitBuffer();
  buffer.put(0b0100, 4);
  buffer.put(bytes.length, countBits(version));
  for (const byte of bytes) buffer.put(byte, 8);
  const room = 8 * capacity(version);
  buffer.put(0, Math.min(4, room - buffer.bits.length));
  buffer.put(0, (8 - (buffer.bits.length % 8)) % 8);
  const words: number[] = [];
  for (let i = 0; i < buffer.bits.length; i += 8) {
    words.push(buffer.bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let pad = 0xec; words.length < capacity(version); pad ^= 0xec ^ 0x11) words.push(pad);
  return words;
}

function interleave(data: readonly number[], layout: BlockLayout): number[] {
  const blocks: number[][] = [];
  let at = 0;
  for (const size of layout.blocks) {
    blocks.push(data.slice(at, at + size));
    at += size;
  }
  const ec = blocks.map((block) => reedSolomon(block, layout.ec));
  const out: number[] = [];
  const longest = Math.max(...layout.blocks);
  for (let i = 0; i < longest; i++) {
    for (const block of blocks) if (i < block.length) out.push(block[i] ?? 0);
  }
  for (let i = 0; i < layout.ec; i++) for (const block of ec) out.push(block[i] ?? 0);
  return out;
}

// --- The symbol ---

class Grid {
  readonly modules: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  fixed(row: number, column: number, dark: boolean): void {
    const line = this.modules[row];
    const mark = this.reserved[row];
    if (line === undefined || mark === undefined || column < 0 || column >= this.size) return;
    line[column] = dark;
    mark[column] = true;
  }

  isReserved(row: number, column: number): boolean {
    return this.reserved[row]?.[column] ?? true;
  }

  isDark(row: number, column: number): boolean {
    return this.modules[row]?.[column] ?? false;
  }

  set(row: number, column: number, dark: boolean): void {
    const line = this.modules[row];
    if (line !== undefined) line[column] = dark;
  }
}

function drawFinder(grid: Grid, top: number, left: number): void {
  for (let dy = -1; dy <= 7; dy++) {
    for (let dx = -1; dx <= 7; dx++) {
      const ring = Math.max(Math.abs(dy - 3), Math.abs(dx - 3));
      grid.fixed(top + dy, left + dx, ring !== 2 && ring !== 4);
    }
  }
}

function drawAlignment(grid: Grid, row: number, column: number): void {
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      grid.fixed(row + dy, column + dx, Math.max(Math.abs(dy), Math.abs(dx)) !== 1);
    }
  }
}

function bch(value: number, generatorPoly: number, degree: number): number {
  let remainder = value << degree;
  for (let bit = 31 - Math.clz32(remainder); bit >= degree; bit--) {
    if ((remainder >>> bit) & 1) remainder ^= generatorPoly << (bit - degree);
  }
  return (value << degree) | remainder;
}

function drawFormat(grid: Grid, mask: number): void {
  const bits = bch((levelBits << 3) | mask, 0x537, 10) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  const last = grid.size - 1;
  for (let i = 0; i <= 5; i++) grid.fixed(i, 8, bit(i));
  grid.fixed(7, 8, bit(6));
  grid.fixed(8, 8, bit(7));
  grid.fixed(8, 7, bit(8));
  for (let i = 9; i < 15; i++) grid.fixed(8, 14 - i, bit(i));
  for (let i = 0; i < 8; i++) grid.fixed(8, last - i, bit(i));
  for (let i = 8; i < 15; i++) grid.fixed(grid.size - 15 + i, 8, bit(i));
  grid.fixed(grid.size - 8, 8, true);
}

function drawVersion(grid: Grid, version: number): void {
  if (version < 7) return;
  const bits = bch(version, 0x1f25, 12);
  for (let i = 0; i < 18; i++) {
    const dark = ((bits >>> i) & 1) === 1;
    const a = grid.size - 11 + (i % 3);
    const b = Math.floor(i / 3);
    grid.fixed(b, a, dark);
    grid.fixed(a, b, dark);
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  for (let i = 0; i < grid.size; i++) {
    grid.fixed(6, i, i % 2 === 0);
    grid.fixed(i, 6, i % 2 === 0);
  }
  drawFinder(grid, 0, 0);
  drawFinder(grid, 0, grid.size - 7);
  drawFinder(grid, grid.size - 7, 0);
  const centres = alignmentCentres[version - 1] ?? [];
  const lastIndex = centres.length - 1;
  centres.forEach((row, i) => {
    centres.forEach((column, j) => {
      const nearFinder =
        (i === 0 && j === 0) || (i === 0 && j === lastIndex) || (i === lastIndex && j === 0);
      if (!nearFinder) drawAlignment(grid, row, column);
    });
  });
  // Reserve the format and version areas; their bits are written per mask.
  drawFormat(grid, 0);
  drawVersion(grid, version);
}

function placeData(grid: Grid, codewords: readonly number[]): void {
  let index = 0;
  const total = codewords.length * 8;
  for (let right = grid.size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < grid.size; step++) {
      const row = upward ? grid.size - 1 - step : step;
      for (const column of [right, right - 1]) {
        if (grid.isReserved(row, column) || index >= total) continue;
        const byte = codewords[index >>> 3] ?? 0;
        grid.set(row, column, ((byte >>> (7 - (index & 7))) & 1) === 1);
        index++;
      }
    }
  }
}

const maskRules: readonly ((row: number, column: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

function applyMask(grid: Grid, mask: number): void {
  const rule = maskRules[mask];
  if (rule === undefined) return;
  for (let r = 0; r < grid.size; r++) {
    for (let c = 0; c < grid.size; c++) {
      if (!grid.isReserved(r, c) && rule(r, c)) grid.set(r, c, !grid.isDark(r, c));
    }
  }
}

/** The penalty of ISO/IEC 18004 section 7.8.3: runs, 2x2 blocks, finder look-alikes, balance. */
export function penalty(dark: (row: number, column: number) => boolean, size: number): number {
  let score = 0;
  const lines = (byRow: boolean) =>
    Array.from({ length: size }, (_, i) =>
      Array.from({ length: size }, (_, j) => (byRow ? dark(i, j) : dark(j, i))),
    );
  for (const line of [...lines(true), ...lines(false)]) {
    let run = 1;
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) {
        run++;
        continue;
      }
      if (run >= 5) score += run - 2;
      run = 1;
    }
    const text = line.map((d) => (d ? '1' : '0')).join('');
    for (const pattern of ['10111010000', '00001011101']) {
      for (let at = text.indexOf(pattern); at >= 0; at = text.indexOf(pattern, at + 1)) score += 40;
    }
  }
  let darkCount = 0;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (dark(r, c)) darkCount++;
      if (r + 1 < size && c + 1 < size) {
        const d = dark(r, c);
        if (d === dark(r, c + 1) && d === dark(r + 1, c) && d === dark(r + 1, c + 1)) score += 3;
      }
    }
  }
  const percent = (darkCount * 100) / (size * size);
  score += Math.floor(Math.abs(percent - 50) / 5) * 10;
  return score;
}

/** The symbol for the text (UTF-8), with the given mask or else the one of the lowest penalty. */
export function encodeQr(text: string, forcedMask?: number): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  const version = pickVersion(bytes.length);
  const layout = layouts[version - 1];
  if (layout === undefined) throw new RangeError(`No layout for version ${version}`);
  const codewords = interleave(dataCodewords(bytes, version), layout);
  const size = 17 + 4 * version;
  let best: { grid: Grid; score: number } | null = null;
  const masks = forcedMask === undefined ? maskRules.map((_, i) => i) : [forcedMask];
  for (const mask of masks) {
    const grid = new Grid(size);
    drawFunctionPatterns(grid, version);
    placeData(grid, codewords);
    applyMask(grid, mask);
    drawFormat(grid, mask);
    const score = penalty((r, c) => grid.isDark(r, c), size);
    if (best === null || score < best.score) best = { grid, score };
  }
  if (best === null) throw new Error('No mask');
  const chosen = best.grid;
  return { size, dark: (row, column) => chosen.isDark(row, column) };
}

/** The symbol as an SVG image with a quiet zone of four modules. */
export function qrSvg(text: string, title: string): string {
  const { size, dark } = encodeQr(text);
  const quiet = 4;
  const parts: string[] = [];
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (dark(r, c)) parts.push(`M${c + quiet} ${r + quiet}h1v1h-1z`);
    }
  }
  const side = size + 2 * quiet;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" role="img" ` +
    `shape-rendering="crispEdges"><title>${title}</title>` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${parts.join('')}"/></svg>`
  );
}
