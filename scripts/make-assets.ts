// Draws every bundled picture of the app from code, so they stay consistent
// and can be regenerated: npx tsx scripts/make-assets.ts
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { appLinkFiles, appLinkSettings } from './app-links.js';

/**
 * The folder above the script's own, so output paths stay the same whichever directory the command
 * is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The palette shared by the drawings. Few flat colours also suit the 256-entry limit of
 * `indexedPng`; most further shades come from anti-aliasing, opacity and gradients.
 */
const C = {
  navy: '#123C69',
  navyDeep: '#0B2A4C',
  green: '#1F8A4C',
  greenLight: '#27A05A',
  greenDark: '#187A41',
  gold: '#F2B705',
  goldDark: '#B98A00',
  danger: '#D64545',
  dangerDark: '#A52F2F',
  ink: '#1B1F24',
  white: '#FFFFFF',
  skin: '#E6B38A',
  hair: '#3B2A22',
  grey100: '#E4E8EC',
  grey200: '#D3D9DF',
  grey300: '#B9C1C9',
  grey400: '#9AA4AE',
  grey500: '#7D8893',
  shirtBlack: '#1E2226',
  shirtTrim: '#3C434B',
};

type V3 = [number, number, number];

/**
 * The golden ratio, about 1.618, from which the corner coordinates of icosahedral solids are
 * built.
 */
const PHI = (1 + Math.sqrt(5)) / 2;

/**
 * For two unit vectors this is the cosine of the angle between them, so a larger result means
 * closer directions. `faceAround` sorts by it.
 */
const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/**
 * Perpendicular to both inputs, and zero when they are parallel. Callers that normalise the result
 * must therefore pass vectors that are not parallel.
 */
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
/**
 * Scales to length 1. A zero vector would divide by zero and spread NaN into the paths.
 */
const unit = (a: V3): V3 => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return [a[0] / l, a[1] / l, a[2] / l];
};

/**
 * The three cyclic orders. The other three orders would give mirrored points that do not belong to
 * the solid.
 */
function evenPermutations([a, b, c]: V3): V3[] {
  return [
    [a, b, c],
    [b, c, a],
    [c, a, b],
  ];
}

/**
 * A zero coordinate gets one sign, because 0 and -0 would yield the same point twice. [0, 1, PHI]
 * gives 4 variants, [1, 1, 1] gives 8.
 */
function signVariants(v: V3): V3[] {
  const out: V3[] = [];
  for (const sx of v[0] === 0 ? [1] : [1, -1])
    for (const sy of v[1] === 0 ? [1] : [1, -1]) for (const sz of v[2] === 0 ? [1] : [1, -1]) out.push([v[0] * sx, v[1] * sy, v[2] * sz]);
  return out;
}

/**
 * Expands base coordinates by sign and cyclic order, then puts them on the unit sphere. [0, 1,
 * PHI] becomes 4 × 3 = 12 points. The first result is the first base itself, normalised, which the
 * choice of the front pentagon relies on.
 */
function pointSet(bases: V3[]): V3[] {
  return bases.flatMap((b) => signVariants(b).flatMap(evenPermutations)).map(unit);
}

/**
 * Rodrigues' rotation formula: the part of `v` along the axis stays and the rest turns by `angle`
 * radians, anticlockwise when seen from the axis tip. The axis may have any length except zero.
 */
function rotateAbout(v: V3, axis: V3, angle: number): V3 {
  const k = unit(axis);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const kv = cross(k, v);
  const kd = dot(k, v) * (1 - c);
  return [v[0] * c + kv[0] * s + k[0] * kd, v[1] * c + kv[1] * s + k[1] * kd, v[2] * c + kv[2] * s + k[2] * kd];
}

/**
 * One panel of the ball. The corners lie on the unit sphere in order around the panel, since the
 * outline joins neighbours in the list.
 */
interface Face {
  pentagon: boolean;
  corners: V3[];
}

// A truncated icosahedron seen straight at one pentagon, inflated onto a
// sphere: the classic black-and-white ball, with the front pentagon point up.
const BALL_FACES: Face[] = (() => {
  // The 60 corners of the solid: 12 from the base with a zero, and 24 from each of the other two.
  const vertices = pointSet([
    [0, 1, 3 * PHI],
    [1, 2 + PHI, 2 * PHI],
    [PHI, 2, 2 * PHI + 1],
  ]);
  // The 12 corners of an icosahedron. Cutting those corners off is what leaves the pentagons, so
  // each one points at a pentagon's centre.
  const pentagonDirs = pointSet([[0, 1, PHI]]);
  // Directions of a dodecahedron's corners, which match the face centres of the icosahedron and so
  // the centres of the hexagons.
  const hexagonDirs = [...pointSet([[1, 1, 1]]), ...pointSet([[0, PHI, 1 / PHI]])];

  // Finds a face from its centre direction: the `count` vertices nearest to it are its corners.
  // The count must be 5 for a pentagon and 6 for a hexagon, or the face would miss corners or take
  // some from its neighbours.
  const faceAround = (dir: V3, count: number): V3[] => {
    const nearest = [...vertices].sort((a, b) => dot(b, dir) - dot(a, dir)).slice(0, count);
    // `u` and `w` span the plane facing `dir`. The helper axis switches from x to y when `dir`
    // lies almost along x, where the cross product would shrink towards zero.
    const u = unit(cross(dir, Math.abs(dir[0]) < 0.9 ? [1, 0, 0] : [0, 1, 0]));
    const w = cross(dir, u);
    // Sorts the corners by their angle around the centre. In order of nearness alone the outline
    // could cross itself.
    return nearest.sort((a, b) => Math.atan2(dot(a, w), dot(a, u)) - Math.atan2(dot(b, w), dot(b, u)));
  };

  // Pentagons come first, in the order of `pentagonDirs`, so that `faces[0]` is the pentagon
  // around `front` below.
  const faces: Face[] = [
    ...pentagonDirs.map((d) => ({ pentagon: true, corners: faceAround(d, 5) })),
    ...hexagonDirs.map((d) => ({ pentagon: false, corners: faceAround(d, 6) })),
  ];

  // This is [0, 1, PHI] normalised, about (0, 0.53, 0.85), so it leans roughly 32 degrees away
  // from the viewer's axis.
  const front = pentagonDirs[0];
  // Turns the whole ball so that `front` lands on +z, the direction of the viewer. The axis is
  // perpendicular to both, and the angle is the one between them.
  const toViewer = (v: V3): V3 => {
    const axis = cross(front, [0, 0, 1]);
    return rotateAbout(v, axis, Math.acos(dot(front, [0, 0, 1])));
  };
  // One corner of the front pentagon after that turn; its angle in the picture plane decides the
  // remaining spin.
  const frontCorner = toViewer(faces[0].corners[0]);
  // Brings that corner to 90 degrees, straight up while y still points upwards. A corner at 18
  // degrees, for instance, would need a spin of 72.
  const spin = Math.PI / 2 - Math.atan2(frontCorner[1], frontCorner[0]);
  // The spin goes about z and must follow `toViewer`: by then the front pentagon is centred on z,
  // so spinning leaves it facing the viewer.
  return faces.map((f) => ({
    pentagon: f.pentagon,
    corners: f.corners.map((v) => rotateAbout(toViewer(v), [0, 0, 1], spin)),
  }));
})();

/**
 * Rounds to two decimals for the SVG text, so 12.346 becomes "12.35" and 7.50 becomes "7.5". This
 * keeps paths with hundreds of points short.
 */
const n = (x: number): string => (Math.round(x * 100) / 100).toString();

/**
 * Widths are in the units of the surrounding drawing, not in output pixels: a seam of 3.5 in a
 * 100-unit picture rendered 48 pixels wide comes out about 1.7 pixels thick.
 */
interface BallStyle {
  seamWidth: number;
  outlineWidth: number;
  // Colour of the pentagons, seams and outline.
  patch?: string;
  // Enlarges the pentagons beyond the true geometry so they survive tiny sizes.
  patchScale?: number;
  /**
   * Adds a soft crescent of shadow; without it the ball stays flat.
   */
  shade?: boolean;
}

// The outline sits 64 degrees round from the front rather than at the true
// horizon: the rim then cuts through the outer pentagons instead of showing
// slivers of squashed hexagons, which read as noise at icon sizes.
const RIM_SIN = Math.sin((64 * Math.PI) / 180);

/**
 * Gives each ball a clip path id of its own, as two equal ids in one SVG document would make the
 * reference ambiguous.
 */
let clipCounter = 0;

/**
 * Draws the circle as two half arcs, because an SVG arc that ends where it starts draws nothing.
 * The result is path data, which lets the shading combine two circles in one path.
 */
const circlePath = (cx: number, cy: number, r: number): string =>
  `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;

/**
 * Returns a fragment centred on (cx, cy), to be placed inside `svg`. Faces pass through
 * `outlineOf`, then `project`, and end as path data; the white disc goes down first, then seams,
 * pentagons, shading and the rim on top.
 */
function ball(cx: number, cy: number, r: number, style: BallStyle): string {
  const { seamWidth, outlineWidth } = style;
  const patch = style.patch ?? C.ink;
  const patchScale = style.patchScale ?? 1;
  const id = `ball${clipCounter++}`;

  // Whatever lies beyond the rim is folded onto it, so faces end at the outline.
  const project = (p: V3): [number, number] => {
    // Distance from the ball's centre as the viewer sees it: 0 in the middle, 1 at the true
    // horizon.
    const l = Math.hypot(p[0], p[1]);
    // Inside the rim, points are enlarged so that a distance of RIM_SIN, about 0.9, reaches `r`.
    // Farther points, and those on the far side, are pulled to exactly `r`. Both branches agree at
    // the rim, so outlines do not jump there. With r = 47, a near point at distance 0.5 lands
    // about 26 from the centre.
    const k = p[2] >= 0 && l < RIM_SIN ? r / RIM_SIN : r / l;
    // y is subtracted because SVG's y axis points down while the geometry's points up.
    return [cx + p[0] * k, cy - p[1] * k];
  };

  // Splits every edge into ten steps and lifts each point back onto the sphere, so that straight
  // edges bulge as seams do. A pentagon gives 50 points.
  const outlineOf = (corners: V3[]): V3[] => {
    const steps = 10;
    const pts: V3[] = [];
    corners.forEach((a, i) => {
      // The modulo joins the last corner back to the first.
      const b = corners[(i + 1) % corners.length];
      // Stops short of t = 1, since the next edge begins with that same corner.
      for (let s = 0; s < steps; s++) {
        const t = s / steps;
        pts.push(unit([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]));
      }
    });
    return pts;
  };

  // Moves the corners away from the face's centre by `patchScale` and back onto the sphere. At
  // 1.05 each corner goes 5 percent farther out before being normalised, so it stays a valid point
  // for `project`.
  const scaled = (corners: V3[]): V3[] => {
    const centre = unit(corners.reduce<V3>((acc, v) => [acc[0] + v[0], acc[1] + v[1], acc[2] + v[2]], [0, 0, 0]));
    return corners.map((v) =>
      unit([
        centre[0] + (v[0] - centre[0]) * patchScale,
        centre[1] + (v[1] - centre[1]) * patchScale,
        centre[2] + (v[2] - centre[2]) * patchScale,
      ]),
    );
  };

  // Each face becomes a closed subpath, so many faces can be joined into a single path element.
  const pathOf = (pts: V3[]): string => 'M' + pts.map((p) => project(p).map(n).join(' ')).join('L') + 'Z';

  // Keeps faces with at least one corner clearly on the viewer's side. Faces wholly behind would
  // be folded onto the rim and add nothing but clutter there.
  const visible = BALL_FACES.filter((f) => f.corners.some((v) => v[2] > 0.02));
  // Seams follow the true geometry even when the pentagons are enlarged, so neighbouring panels
  // still share the same edge.
  const seams = visible.map((f) => pathOf(outlineOf(f.corners))).join('');
  const patches = visible
    .filter((f) => f.pentagon)
    .map((f) => pathOf(outlineOf(patchScale === 1 ? f.corners : scaled(f.corners))))
    .join('');

  // A crescent on the lower right: the ball minus a slightly shifted copy of itself.
  const shade = style.shade
    ? `<path d="${circlePath(cx, cy, r)}${circlePath(cx - r * 0.22, cy - r * 0.22, r * 1.04)}" fill="#000" fill-rule="evenodd" opacity="0.09"/>`
    : '';

  // The clip cuts off the halves of the strokes that spill past the rim. The outline is drawn
  // after the group and inset by half its width, so its outer edge falls on `r`: with r = 47 and a
  // width of 7, the circle has radius 43.5 and covers 40 to 47.
  return (
    `<clipPath id="${id}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${C.white}"/>` +
    `<g clip-path="url(#${id})">` +
    `<path d="${seams}" fill="none" stroke="${patch}" stroke-width="${n(seamWidth)}" stroke-linejoin="round"/>` +
    `<path d="${patches}" fill="${patch}" stroke="${patch}" stroke-width="${n(seamWidth)}" stroke-linejoin="round"/>` +
    shade +
    `</g>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - outlineWidth / 2)}" fill="none" stroke="${patch}" stroke-width="${n(outlineWidth)}"/>`
  );
}

/**
 * Takes the picture's own size from the last two numbers of the view box, so proportions follow
 * from it and `render` needs just a width. The body goes in as it is, so text in it must already
 * be valid XML.
 */
function svg(body: string, viewBox = '0 0 100 100'): string {
  const [, , w, h] = viewBox.split(' ').map(Number);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${w}" height="${h}">${body}</svg>`;
}

// only pictures with words need fonts: the system's, as the app itself uses
function render(source: string, width: number, background?: string, withFonts = false) {
  // The height follows from the drawing's proportions. With no `background` the uncovered parts
  // stay transparent, and skipping the system fonts spares pictures without words the search for
  // them.
  return new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: withFonts ? { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans' } : { loadSystemFonts: false },
    background,
    shapeRendering: 2,
  }).render();
}

/**
 * Paths in the order they were written, for the listing printed at the end.
 */
const written: string[] = [];

/**
 * Every file goes out through here, so the final listing is complete. Missing folders are created
 * and an existing file is replaced.
 */
function write(relative: string, data: Buffer): void {
  const target = join(ROOT, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  written.push(relative);
}

/**
 * Frames one PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, so an empty IEND has length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

// Flat drawings use few colours, so an indexed PNG is a fraction of the size
// of resvg's RGBA output. Rare anti-aliasing shades beyond 256 colours take
// the nearest kept colour, which is invisible at these sizes.
function indexedPng(width: number, height: number, rgba: Buffer): Buffer {
  // First pass: packs each pixel into one number, red in the highest byte and alpha in the lowest,
  // and counts how often each colour occurs.
  const pixelCount = width * height;
  const colours = new Uint32Array(pixelCount);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixelCount; i++) {
    // Fully transparent pixels all become 0, so that their invisible red, green and blue do not
    // use up palette entries.
    const c = rgba[i * 4 + 3] === 0 ? 0 : rgba.readUInt32BE(i * 4);
    colours[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  // Keeps the 256 most frequent colours, the number an eight-bit index can address. Ties are
  // broken by value to keep the choice repeatable. The second sort puts the lowest alpha first,
  // which the shortened transparency table below depends on.
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([c]) => c)
    .sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);

  // Weights the colour by its alpha before distances are measured, so that hue counts for little
  // where a pixel is barely visible. Pure red at alpha 51 becomes (51, 0, 0, 51).
  const premultiplied = (c: number): number[] => {
    const a = c & 0xff;
    return [((c >>> 24) * a) / 255, (((c >>> 16) & 0xff) * a) / 255, (((c >>> 8) & 0xff) * a) / 255, a];
  };
  const keptPm = kept.map(premultiplied);
  // Starts with the kept colours at their own positions and also serves as a cache: `nearest` adds
  // each dropped colour it resolves.
  const indexOf = new Map<number, number>(kept.map((c, i) => [c, i]));
  // Linear search for the smallest squared distance over the palette; on a tie the earlier entry
  // wins.
  const nearest = (c: number): number => {
    const p = premultiplied(c);
    let best = 0;
    let bestDistance = Infinity;
    keptPm.forEach((q, i) => {
      const d = (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    // Remembers the answer, so a dropped colour is searched for once however many pixels have it.
    indexOf.set(c, best);
    return best;
  };

  // PNG puts a filter byte before each row, hence width + 1. The buffer starts zeroed, and 0 means
  // the row is stored unfiltered.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = colours[y * width + x];
      // The extra 1 skips the row's filter byte. `??` matters here: index 0 is a valid palette
      // entry and must not trigger a search.
      rows[y * (width + 1) + 1 + x] = indexOf.get(c) ?? nearest(c);
    }
  }

  // The fixed 13-byte header: width, height, then eight bits per index and the palette colour
  // type, with the remaining fields at 0.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  // Palette entries have room for red, green and blue only; alpha travels separately in tRNS, in
  // the same order.
  const palette = Buffer.from(kept.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff]));
  const alphas = kept.map((c) => c & 0xff);
  // Because the palette is sorted by alpha, the translucent entries are its first ones. tRNS may
  // stop early, and entries past its end count as opaque: alphas 0, 128, 255, 255 need just the
  // two bytes 0 and 128.
  const translucent = alphas.filter((a) => a < 255).length;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(translucent ? [chunk('tRNS', Buffer.from(alphas.slice(0, translucent)))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The path from drawing to file: rasterise, reduce to a palette, write. `width` is in pixels and
 * `relative` counts from the project root.
 */
function png(relative: string, source: string, width: number, background?: string, withFonts = false): void {
  const image = render(source, width, background, withFonts);
  write(relative, indexedPng(image.width, image.height, image.pixels));
}

/**
 * JPEG has no transparency, so the drawing is laid on white first.
 */
function jpg(relative: string, source: string, width: number, quality: number): void {
  const image = render(source, width, C.white);
  write(relative, jpeg.encode({ width: image.width, height: image.height, data: image.pixels }, quality).data);
}

// --- pictures -------------------------------------------------------------

function defaultTeam(): string {
  const shield = 'M20 17Q50 6 80 17L80 47C80 68 67 82 50 92C33 82 20 68 20 47Z';
  const inner = 'M27 22.5Q50 14 73 22.5L73 47C73 64 63 75.5 50 83.5C37 75.5 27 64 27 47Z';
  return svg(
    `<path d="${shield}" fill="${C.grey100}" stroke="${C.grey400}" stroke-width="4.5" stroke-linejoin="round"/>` +
      `<path d="${inner}" fill="none" stroke="${C.grey300}" stroke-width="2"/>` +
      ball(50, 49, 16, {
        patch: C.grey500,
        seamWidth: 1.1,
        outlineWidth: 2.6,
      }),
  );
}

/**
 * Shoulders shared by the player and the referee. They run to y = 104, past the picture's edge, so
 * that the round clip forms their lower border.
 */
const bust = 'M16 104C16 78 31 66 50 66C69 66 84 78 84 104Z';

function defaultPlayer(): string {
  return svg(
    `<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>` +
      `<circle cx="50" cy="50" r="50" fill="${C.grey100}"/>` +
      `<g clip-path="url(#round)" fill="${C.grey400}">` +
      `<circle cx="50" cy="40" r="17"/>` +
      `<path d="${bust}"/>` +
      `</g>`,
  );
}

/**
 * Later shapes cover earlier ones: the pocket comes after the two cards and hides their lower
 * ends, so they seem to stick out of it.
 */
function referee(): string {
  return svg(
    `<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>` +
      `<circle cx="50" cy="50" r="50" fill="${C.grey100}"/>` +
      `<g clip-path="url(#round)">` +
      `<circle cx="50" cy="40" r="17" fill="${C.grey400}"/>` +
      `<path d="${bust}" fill="${C.shirtBlack}"/>` +
      // white-trimmed collar
      `<path d="M39 68.5L50 78L61 68.5" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/>` +
      // whistle on its cord
      `<path d="M41.5 70Q38 78 34.5 83" fill="none" stroke="${C.grey300}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<g transform="rotate(-12 36 88)" fill="${C.grey200}">` +
      `<circle cx="33.5" cy="88.5" r="5"/>` +
      `<rect x="33.5" y="83.5" width="12" height="5" rx="1.2"/>` +
      `<rect x="36.5" y="83.5" width="3" height="1.6" fill="${C.shirtBlack}"/>` +
      `</g>` +
      // cards peeking out of the chest pocket
      `<rect x="61" y="72" width="7.5" height="11" rx="1.3" fill="${C.danger}" transform="rotate(-10 64.75 77.5)"/>` +
      `<rect x="66" y="71" width="7.5" height="11" rx="1.3" fill="${C.gold}" transform="rotate(10 69.75 76.5)"/>` +
      `<rect x="59" y="79" width="17" height="11" rx="1.5" fill="${C.shirtTrim}"/>` +
      `</g>`,
  );
}

function navBackground(): string {
  const W = 960;
  const H = 600;
  // Twelve stripes of 80 units fill the width of 960 exactly.
  const stripes = Array.from(
    { length: 12 },
    (_, i) => `<rect x="${i * 80}" y="0" width="80" height="${H}" fill="${i % 2 ? C.greenLight : C.green}"/>`,
  ).join('');
  // 68 m of pitch width across 510 px
  const m = 7.5;
  // 555 - 45 = 510 units, which is 68 × 7.5. The length is 105 m, or 787.5 units, centred on x =
  // 480, so the goal lines fall at 86.25 and 873.75.
  const top = 45;
  const bottom = 555;
  const left = 480 - 52.5 * m;
  const right = 480 + 52.5 * m;
  const mid = (top + bottom) / 2;
  // A box beside a goal line, centred on the pitch's middle. `half` is half its extent along the
  // goal line; for the right side the caller passes the box's inner edge as `x`.
  const box = (x: number, depth: number, half: number) =>
    `<rect x="${n(x)}" y="${n(mid - half)}" width="${n(depth)}" height="${n(half * 2)}"/>`;
  // The part of the 9.15 m circle around the penalty spot that lies outside the box. The spot is
  // 11 m out and the box ends at 16.5 m, so the chord is 5.5 m from the spot, and Pythagoras gives
  // about 7.3 m to either side. `dir` points into the field and also selects the sweep, so the arc
  // bulges away from the goal.
  const penaltyArc = (spotX: number, dir: number) => {
    const edge = spotX + dir * 5.5 * m;
    const dy = Math.sqrt((9.15 * m) ** 2 - (5.5 * m) ** 2);
    return `<path d="M${n(edge)} ${n(mid - dy)}A${n(9.15 * m)} ${n(9.15 * m)} 0 0 ${dir > 0 ? 1 : 0} ${n(edge)} ${n(mid + dy)}"/>`;
  };
  // A quarter circle of 1 m radius. `sx` and `sy` point from the corner into the field, and their
  // product picks the sweep that curves the arc around the corner.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<path d="M${n(x + sx * m)} ${n(y)}A${n(m)} ${n(m)} 0 0 ${sx * sy > 0 ? 1 : 0} ${n(x)} ${n(y + sy * m)}"/>`;
  const lines =
    `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="5">` +
    `<rect x="${n(left)}" y="${top}" width="${n(right - left)}" height="${bottom - top}"/>` +
    `<line x1="480" y1="${top}" x2="480" y2="${bottom}"/>` +
    `<circle cx="480" cy="${mid}" r="${n(9.15 * m)}"/>` +
    box(left, 16.5 * m, 20.16 * m) +
    box(right - 16.5 * m, 16.5 * m, 20.16 * m) +
    box(left, 5.5 * m, 9.16 * m) +
    box(right - 5.5 * m, 5.5 * m, 9.16 * m) +
    penaltyArc(left + 11 * m, 1) +
    penaltyArc(right - 11 * m, -1) +
    corner(left, top, 1, 1) +
    corner(right, top, -1, 1) +
    corner(left, bottom, 1, -1) +
    corner(right, bottom, -1, -1) +
    `</g>` +
    `<g fill="#FFFFFF" fill-opacity="0.8">` +
    `<circle cx="480" cy="${mid}" r="5"/>` +
    `<circle cx="${n(left + 11 * m)}" cy="${mid}" r="4"/>` +
    `<circle cx="${n(right - 11 * m)}" cy="${mid}" r="4"/>` +
    `</g>`;
  // Navy deepens towards the bottom, where the menu header puts its text.
  const shade =
    `<linearGradient id="fade" x1="0" y1="0" x2="0.35" y2="1">` +
    `<stop offset="0" stop-color="${C.navy}" stop-opacity="0.1"/>` +
    `<stop offset="0.5" stop-color="${C.navy}" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="${C.navyDeep}" stop-opacity="0.92"/>` +
    `</linearGradient>` +
    `<rect width="${W}" height="${H}" fill="url(#fade)"/>`;
  // The gradient lies over both the grass and the lines, so the lines fade along with the rest.
  return svg(stripes + lines + shade, `0 0 ${W} ${H}`);
}

/**
 * Drawn with heavy seams and slightly enlarged pentagons because it is rendered just 48 pixels
 * wide.
 */
function goalIcon(): string {
  return svg(ball(50, 50, 47, { seamWidth: 3.5, outlineWidth: 7, patchScale: 1.05 }));
}

/**
 * The shadow is the same rectangle moved by 4 units both ways. Its centre of rotation moves too,
 * from (49, 48) to (53, 52), which keeps it parallel to the card.
 */
function card(fill: string, edge: string): string {
  return svg(
    `<rect x="29" y="16" width="48" height="72" rx="7" fill="#000" opacity="0.18" transform="rotate(12 53 52)"/>` +
      `<rect x="25" y="12" width="48" height="72" rx="7" fill="${fill}" stroke="${edge}" stroke-width="3" transform="rotate(12 49 48)"/>`,
  );
}

/**
 * The pale disc behind both the player and the coach, so that the two icons look like a pair.
 */
const tile = `<circle cx="50" cy="50" r="48" fill="#E6EDF5"/>`;
const groundShadow = (cx: number, w: number) => `<ellipse cx="${cx}" cy="91" rx="${w}" ry="3" fill="${C.navy}" opacity="0.15"/>`;

/**
 * Painted from back to front: bare arms first, then the sleeves over their upper part, then the
 * shirt over the shoulders. Reordering the pieces would expose the round ends of the limbs.
 */
function playerIcon(): string {
  const limb = (d: string, color: string, width = 7) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(
    tile +
      groundShadow(52, 26) +
      // standing leg, kicking leg
      limb('M45.5 62L43 75.5L43.5 86.5', C.skin) +
      limb('M54 62L62.5 73L71.5 76.5', C.skin) +
      `<path d="M39.5 87.5h9.5a2.5 2.5 0 0 1 0 5H38.5a2 2 0 0 1-2-2v-1a2 2 0 0 1 1.5-2Z" fill="${C.navyDeep}"/>` +
      `<path d="M70 72.5l5 1.8a2.6 2.6 0 0 1-1.8 4.9l-5-1.8Z" fill="${C.navyDeep}"/>` +
      // arms out for balance
      limb('M43.5 34L33 44L25.5 39', C.skin, 5.5) +
      limb('M56.5 34L66.5 43.5L74.5 40', C.skin, 5.5) +
      limb('M43.5 34L37.5 40', C.green, 7) +
      limb('M56.5 34L62.5 39.5', C.green, 7) +
      // shorts, shirt, head
      `<path d="M42.5 54L57.5 54L60 65L52.5 66.5L50 61L47.5 66.5L40 65Z" fill="${C.navy}" stroke="${C.navy}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M42 32Q50 28.5 58 32L56.5 56.5L43.5 56.5Z" fill="${C.green}" stroke="${C.green}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M45.5 30.2Q49.5 34 53.5 30.4" fill="none" stroke="${C.white}" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="50" cy="19.5" r="8.5" fill="${C.skin}"/>` +
      `<path d="M41.5 19.5A8.5 8.5 0 0 1 58.5 18.8C55 16 48 15.5 44 20.5Z" fill="${C.hair}"/>` +
      ball(81, 80, 8.5, { seamWidth: 0.7, outlineWidth: 1.6 }),
  );
}

/**
 * Order matters around the clipboard: it covers the jacket, and the arm and hand that hold it are
 * drawn afterwards so that they lie on top.
 */
function coachIcon(): string {
  const limb = (d: string, color: string, width = 7) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(
    tile +
      groundShadow(50, 20) +
      // trousers and shoes
      limb('M45 64L44.5 86', C.navyDeep, 8) +
      limb('M55 64L55.5 86', C.navyDeep, 8) +
      `<path d="M38.5 86.5h8.5a2.5 2.5 0 0 1 0 5h-8a2 2 0 0 1-2-2v-1a2 2 0 0 1 1.5-2Z" fill="${C.ink}"/>` +
      `<path d="M61.5 86.5h-8.5a2.5 2.5 0 0 0 0 5h8a2 2 0 0 0 2-2v-1a2 2 0 0 0-1.5-2Z" fill="${C.ink}"/>` +
      // arm hanging at the side
      limb('M38 36L34 52L35.5 62', C.navy, 7.5) +
      `<circle cx="35.8" cy="63.5" r="3.3" fill="${C.skin}"/>` +
      // jacket with zip
      `<path d="M38.5 33Q50 29 61.5 33L60 68L40 68Z" fill="${C.navy}" stroke="${C.navy}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M44 31.5L50 37.5L56 31.5" fill="none" stroke="${C.white}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<path d="M50 38V67" stroke="${C.white}" stroke-width="1.4" stroke-opacity="0.7"/>` +
      // clipboard held against the chest
      `<g transform="rotate(-8 63 54)">` +
      `<rect x="53" y="40" width="21" height="28" rx="2.5" fill="${C.gold}"/>` +
      `<rect x="56" y="44" width="15" height="21" rx="1" fill="${C.white}"/>` +
      `<rect x="59" y="38" width="9" height="4.5" rx="1.5" fill="${C.grey500}"/>` +
      `<path d="M58.5 49h10M58.5 53h10M58.5 57h7" stroke="${C.navy}" stroke-width="1.5" stroke-linecap="round"/>` +
      `<circle cx="66.5" cy="60.5" r="2" fill="none" stroke="${C.danger}" stroke-width="1.3"/>` +
      `</g>` +
      // arm holding the board
      limb('M61 36L63 47L56 56', C.navy, 7.5) +
      `<circle cx="55.5" cy="56.5" r="3.3" fill="${C.skin}"/>` +
      // head and cap
      `<circle cx="50" cy="20" r="8.5" fill="${C.skin}"/>` +
      `<path d="M41.6 19A8.5 8.5 0 0 1 58.4 19Z" fill="${C.green}"/>` +
      `<path d="M45 18.2h16.5a1.8 1.8 0 0 1 0 3.6H45Z" fill="${C.greenDark}"/>` +
      `<circle cx="50" cy="11.8" r="1.4" fill="${C.greenDark}"/>`,
  );
}

type IconShape = 'rounded' | 'square' | 'circle' | 'foreground';

/**
 * The app's icon: the ball on a striped pitch over navy. `square` fills the whole picture (maskable
 * web icons, iOS, which rounds it itself), `circle` is Android's round icon, and `foreground` is the
 * pitch alone within the safe zone of Android's adaptive icon, over a navy background colour.
 */
function appIcon(shape: IconShape = 'rounded'): string {
  // Eight stripes of 128 units fill 1024; the pitch's clip later cuts them to a circle.
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<rect x="${i * 128}" y="0" width="128" height="1024" fill="${i % 2 ? C.greenLight : C.green}"/>`,
  ).join('');
  // `square` and `foreground` share the full outline; what sets them apart is the navy backing and
  // the scale chosen below.
  const outline = {
    rounded: '<rect width="1024" height="1024" rx="230"/>',
    square: '<rect width="1024" height="1024"/>',
    circle: '<circle cx="512" cy="512" r="512"/>',
    foreground: '<rect width="1024" height="1024"/>',
  }[shape];
  // The pitch is a circle of radius 360 around (512, 512), so the halfway line runs from 152 to
  // 872. The ball comes last, over the line and its own shadow.
  const pitch =
    `<g clip-path="url(#pitch)">${stripes}</g>` +
    `<circle cx="512" cy="512" r="360" fill="none" stroke="#FFFFFF" stroke-width="22"/>` +
    `<line x1="152" y1="512" x2="872" y2="512" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="22"/>` +
    `<ellipse cx="530" cy="770" rx="190" ry="34" fill="#000" opacity="0.22"/>` +
    ball(512, 512, 250, { seamWidth: 9, outlineWidth: 12, shade: true });
  // `foreground` leaves out the navy rectangle and stays transparent around the pitch. Moving to
  // the centre and back makes the scale act about the middle: the ring's outer edge, at 371,
  // shrinks to about 312.
  return svg(
    `<defs>` +
      `<clipPath id="outline">${outline}</clipPath>` +
      `<clipPath id="pitch"><circle cx="512" cy="512" r="360"/></clipPath>` +
      `</defs>` +
      `<g clip-path="url(#outline)">` +
      (shape === 'foreground'
        ? `<g transform="translate(512 512) scale(0.84) translate(-512 -512)">${pitch}</g>`
        : `<rect width="1024" height="1024" fill="${C.navy}"/>${pitch}`) +
      `</g>`,
    '0 0 1024 1024',
  );
}

/** The launch picture: the icon in the middle of a white page of any proportions. */
function splash(width = 2732, height = 2732): string {
  // Removes the outer svg tags, leaving the icon's content to be placed and scaled in this
  // picture. Its fixed clip ids stay unique because one icon is embedded.
  const icon = appIcon().replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // A fifth of the shorter side, so the icon fits in portrait and landscape alike. For 2732 × 2732
  // it is 546 units, starting at 1093.
  const size = Math.round(Math.min(width, height) / 5);
  return svg(
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
      `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 1024})">${icon}</g>`,
    `0 0 ${width} ${height}`,
  );
}

/**
 * One entry per line of the link preview, as SVG text does not wrap by itself.
 */
const LEAGUE_NAME = ['Liga de Fútbol', 'Amateur del Valle'];
/**
 * Names with spaces are in single quotes because the list is put inside a double-quoted attribute.
 */
const FONT = "Roboto, 'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/** What a chat shows for a link to the app (Open Graph's 1200 × 630): the league's crest and name. */
function linkPreview(): string {
  const icon = appIcon().replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // The crest's side. It is centred in the 558 units above the gold stripe, (558 - 380) / 2 = 89
  // from the top, and ends at x = 490, which leaves a gap before the words at 560.
  const crest = 380;
  // `y` is the baseline of the words, not their top.
  const text = (y: number, size: number, fill: string, words: string, weight = 700) =>
    `<text x="560" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${words}</text>`;
  return svg(
    `<rect width="1200" height="630" fill="${C.navy}"/>` +
      `<rect y="566" width="1200" height="64" fill="${C.green}"/>` +
      `<rect y="558" width="1200" height="8" fill="${C.gold}"/>` +
      `<g transform="translate(110 ${(558 - crest) / 2}) scale(${crest / 1024})">${icon}</g>` +
      text(238, 68, C.white, LEAGUE_NAME[0]) +
      text(322, 68, C.white, LEAGUE_NAME[1]) +
      text(402, 34, C.gold, 'Calendario · Resultados · Tablas', 400) +
      `<text x="600" y="608" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="${C.white}">Juegos, goles y posiciones de la liga</text>`,
    '0 0 1200 630',
  );
}

/** Width and height of a PNG file, from its header. */
function pngSize(file: string): [number, number] {
  // The width sits at byte 16, after the 8-byte signature and the first chunk's length and type;
  // the height follows at 20. The signature is not checked, so the file must really be a PNG.
  const header = readFileSync(file);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/** Every PNG of that name under a folder, for the pictures the native projects already lay out. */
function pngsNamed(folder: string, name: RegExp): string[] {
  // A project without the native folder yields an empty list, so the loops below skip that
  // platform.
  const full = join(ROOT, folder);
  if (!existsSync(full)) return [];
  // Searches subfolders too and tests the bare file name. The paths returned count from the
  // project root, as `png` expects them.
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((file) => name.test(file.split('/').pop() ?? ''))
    .map((file) => join(folder, file));
}

png('src/assets/default_team.png', defaultTeam(), 300);
png('src/assets/default_player.png', defaultPlayer(), 192);
png('src/assets/arbitro_big.png', referee(), 192);
jpg('src/assets/nav_background.jpg', navBackground(), 960, 82);
png('src/assets/gol.png', goalIcon(), 48);
png('src/assets/yellowcard.png', card(C.gold, C.goldDark), 48);
png('src/assets/redcard.png', card(C.danger, C.dangerDark), 48);
png('src/assets/regular_icon.png', playerIcon(), 192);
png('src/assets/dt_icon.png', coachIcon(), 192);
png('src/favicon.png', appIcon(), 64);
// The one picture with words, hence the system fonts.
png('src/assets/link-preview.png', linkPreview(), 1200, undefined, true);
png('resources/icon.png', appIcon(), 1024);
png('resources/splash.png', splash(), 2732);

// the installable web app
png('src/assets/icons/icon-192.png', appIcon(), 192);
png('src/assets/icons/icon-512.png', appIcon(), 512);
png('src/assets/icons/maskable-192.png', appIcon('square'), 192);
png('src/assets/icons/maskable-512.png', appIcon('square'), 512);
// Square, since iOS rounds the corners itself.
png('src/assets/icons/icon-180.png', appIcon('square'), 180);

// the native shells, at the sizes their projects lay out
const ANDROID_RES = 'android/app/src/main/res';
/**
 * Keys are the file names without their extension. They must cover all the names the pattern below
 * lets through, or the lookup would hand `png` no drawing.
 */
const launcher: Record<string, string> = {
  ic_launcher: appIcon(),
  ic_launcher_round: appIcon('circle'),
  ic_launcher_foreground: appIcon('foreground'),
};
// The existing files decide which sizes are made: each is measured before it is overwritten, so
// running the script again keeps the same sizes. The icons are square, so the width is enough.
for (const file of pngsNamed(ANDROID_RES, /^ic_launcher(_round|_foreground)?\.png$/)) {
  png(file, launcher[file.split('/').pop()!.replace('.png', '')], pngSize(join(ROOT, file))[0]);
}
// These come in different proportions, so each is drawn anew at its own width and height instead
// of being stretched. One of 480 × 800 gets an icon of 96 units.
for (const file of pngsNamed(ANDROID_RES, /^splash\.png$/)) {
  const [width, height] = pngSize(join(ROOT, file));
  png(file, splash(width, height), width);
}
// The adaptive icon's foreground is transparent around the pitch, so its background colour comes
// from here and uses the same navy as the other shapes.
if (existsSync(join(ROOT, ANDROID_RES))) {
  write(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${C.navy}</color>\n</resources>\n`,
    ),
  );
}
// Existing files are replaced at a fixed width, whatever size they had before.
for (const file of pngsNamed('ios/App/App/Assets.xcassets/AppIcon.appiconset', /\.png$/)) png(file, appIcon('square'), 1024);
for (const file of pngsNamed('ios/App/App/Assets.xcassets/Splash.imageset', /\.png$/)) png(file, splash(), 2732);

// what the host of the web address serves under /.well-known/ for the native builds' claimed https callbacks
const wellKnown = appLinkFiles(appLinkSettings(process.env));
// The settings come from environment variables, and whatever files they yield are written with the
// pictures and listed too.
for (const [name, content] of Object.entries(wellKnown)) write(`resources/well-known/${name}`, Buffer.from(content));

process.stdout.write(`${written.join('\n')}\n`);
// With fewer than two files produced, the run still succeeds and prints which variables to set.
if (Object.keys(wellKnown).length < 2) {
  process.stdout.write(
    'Set ANDROID_CERT_SHA256 and APPLE_TEAM_ID to write the App Links and Universal Links files into resources/well-known/.\n',
  );
}
