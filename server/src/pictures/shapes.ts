// Flat pictures drawn as SVG without text (fonts may be missing where they are rendered).

export interface CrestDesign {
  /**
   * Fills the whole shield; the pattern is laid over it.
   */
  primary: string;
  secondary: string;
  /**
   * Draws the shield's edge, and also the emblem's lines on striped and halved crests.
   */
  outline: string;
  pattern: 'stripe' | 'band' | 'chevron' | 'halves' | 'plain';
  emblem: 'star' | 'ball' | 'crown' | 'bolt' | 'peak' | 'wing';
}

export interface PortraitDesign {
  background: string;
  skin: string;
  hair: string;
  hairStyle: 'short' | 'curly' | 'long' | 'sides' | 'bun' | 'spiky';
  outfit: 'jersey' | 'staff' | 'referee';
  shirt: string;
  /**
   * Colours a different detail per outfit: the jersey's collar and chest band, the staff tie, or
   * the small rectangle on the referee's chest.
   */
  trim: string;
  /**
   * Takes the hair colour; left out, it means no beard.
   */
  beard?: boolean;
}

export interface BannerDesign {
  from: string;
  to: string;
  accent: string;
  /**
   * Used for the bars that stand where a banner would have text, and for two of the discs in the
   * circles motif.
   */
  light: string;
  motif: 'circles' | 'stripes' | 'ball';
}

/**
 * One path serves as fill, clip and outline in crestSvg, so the three cannot drift apart.
 */
const SHIELD = 'M64 6 L114 20 L114 60 C114 92 92 112 64 123 C36 112 14 92 14 60 L14 20 Z';

/**
 * Ten points alternate between the outer and inner radius, 36 degrees apart. For (64, 64, 24, 10)
 * the first is 64.0,40.0, the top tip, and the second 69.9,55.9, the notch to its right.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at minus a quarter turn because SVG's y axis points down; starting at 0 would lay the
    // star on its side.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return points.join(' ');
}

/**
 * Shapes may run past the shield, as the stripe does from 0 to 128, because crestSvg clips them to
 * it.
 */
function crestPattern(d: CrestDesign): string {
  switch (d.pattern) {
    case 'stripe':
      return `<rect x="50" y="0" width="28" height="128" fill="${d.secondary}"/>`;
    case 'band':
      return `<polygon points="0,30 30,0 128,98 98,128" fill="${d.secondary}"/>`;
    case 'chevron':
      return `<polygon points="14,70 64,40 114,70 114,92 64,62 14,92" fill="${d.secondary}"/>`;
    case 'halves':
      return `<rect x="64" y="0" width="64" height="128" fill="${d.secondary}"/>`;
    case 'plain':
      return `<path d="M24 26 L64 15 L104 26" stroke="${d.secondary}" stroke-width="6" fill="none"/>`;
  }
}

function crestEmblem(d: CrestDesign): string {
  // A stripe covers x 50 to 78 and the halves start at x 64, so both put the secondary colour
  // right behind the emblem. Lines in that same colour would vanish there, hence the outline
  // colour.
  const ink = d.pattern === 'halves' || d.pattern === 'stripe' ? d.outline : d.secondary;
  switch (d.emblem) {
    case 'star':
      return `<polygon points="${starPoints(64, 64, 24, 10)}" fill="#ffffff" stroke="${ink}" stroke-width="3"/>`;
    case 'ball':
      return `<circle cx="64" cy="64" r="22" fill="#ffffff" stroke="${ink}" stroke-width="3"/>
<polygon points="64,54 73,61 70,72 58,72 55,61" fill="${ink}"/>
<path d="M64 54 L64 43 M73 61 L84 57 M70 72 L77 82 M58 72 L51 82 M55 61 L44 57" stroke="${ink}" stroke-width="2.5"/>`;
    case 'crown':
      return `<polygon points="40,78 40,50 52,62 64,44 76,62 88,50 88,78" fill="#ffffff" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>
<rect x="40" y="78" width="48" height="8" fill="#ffffff" stroke="${ink}" stroke-width="3"/>`;
    case 'bolt':
      return `<polygon points="70,36 46,70 62,70 56,94 82,58 66,58" fill="#ffffff" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`;
    case 'peak':
      return `<polygon points="34,86 56,50 66,64 76,48 96,86" fill="#ffffff" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="88" cy="46" r="7" fill="#ffd34d"/>`;
    case 'wing':
      return `<path d="M36 74 C44 50 66 42 94 44 C80 50 76 56 74 60 C84 58 90 60 96 62 C82 66 74 70 70 76 C60 84 46 84 36 74 Z" fill="#ffffff" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`;
  }
}

/** Team crest, 128 px: a shield in the team's colours with an emblem. */
export function crestSvg(d: CrestDesign): string {
  // Later shapes cover earlier ones: fill, clipped pattern, emblem, then the outline, which hides
  // the cut edge of the pattern. The 5 px stroke is centred on the path, so about half of it falls
  // outside the shield and needs the margin SHIELD leaves.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><clipPath id="shield"><path d="${SHIELD}"/></clipPath></defs>
<path d="${SHIELD}" fill="${d.primary}"/>
<g clip-path="url(#shield)">${crestPattern(d)}</g>
${crestEmblem(d)}
<path d="${SHIELD}" fill="none" stroke="${d.outline}" stroke-width="5" stroke-linejoin="round"/>
</svg>`;
}

/**
 * Hair that belongs behind the head. Long hair spans x 42 to 118 while the face spans 50 to 110,
 * so 8 px show on each side. The other styles add nothing here.
 */
function hairBack(d: PortraitDesign): string {
  if (d.hairStyle === 'long') return `<rect x="42" y="30" width="76" height="92" rx="32" fill="${d.hair}"/>`;
  if (d.hairStyle === 'bun') return `<circle cx="80" cy="28" r="14" fill="${d.hair}"/>`;
  return '';
}

function hairFront(d: PortraitDesign): string {
  switch (d.hairStyle) {
    case 'short':
    // A bun has the same front as short hair; the knot itself comes from hairBack.
    case 'bun':
      return `<path d="M49 68 C46 38 62 32 80 32 C99 32 114 40 111 68 C106 54 96 47 80 47 C64 47 54 54 49 68 Z" fill="${d.hair}"/>`;
    case 'long':
      return `<path d="M48 66 C48 40 62 33 80 33 C98 33 112 40 112 66 C100 58 90 46 80 44 C72 52 60 60 48 66 Z" fill="${d.hair}"/>`;
    case 'curly': {
      const curls: string[] = [];
      // Nine circles follow the upper half of an ellipse from the left side to the right: i = 0
      // lands at 50.0,62.0, i = 4 on top at 80.0,34.0 and i = 8 at 110.0,62.0. With radius 10
      // neighbours overlap, so no gaps show.
      for (let i = 0; i <= 8; i++) {
        const a = Math.PI + (i * Math.PI) / 8;
        curls.push(
          `<circle cx="${(80 + 30 * Math.cos(a)).toFixed(1)}" cy="${(62 + 28 * Math.sin(a)).toFixed(1)}" r="10" fill="${d.hair}"/>`,
        );
      }
      return curls.join('');
    }
    case 'sides':
      // Two separate patches beside the temples, leaving the crown bare.
      return `<path d="M49 76 C46 62 48 54 54 50 L56 70 Z M111 76 C114 62 112 54 106 50 L104 70 Z" fill="${d.hair}"/>`;
    case 'spiky':
      return `<polygon points="50,62 52,40 60,46 64,30 72,42 80,26 88,42 96,30 100,46 108,40 110,62 96,50 64,50" fill="${d.hair}"/>`;
  }
}

function outfit(d: PortraitDesign): string {
  // Shoulders shared by the three outfits, running down to the picture's lower edge at y 160. It
  // goes first in each case so the details land on top.
  const body = `<path d="M18 160 C18 124 46 108 80 108 C114 108 142 124 142 160 Z" fill="${d.shirt}"/>`;
  switch (d.outfit) {
    case 'jersey':
      return `${body}
<path d="M64 109 L80 126 L96 109" fill="none" stroke="${d.trim}" stroke-width="6" stroke-linejoin="round"/>
<rect x="30" y="140" width="100" height="6" fill="${d.trim}" opacity="0.6"/>`;
    case 'staff':
      return `${body}
<polygon points="66,109 80,142 94,109" fill="#f4f4f4"/>
<polygon points="77,116 83,116 85,138 80,146 75,138" fill="${d.trim}"/>
<path d="M66 109 L80 142 L60 160 M94 109 L80 142 L100 160" fill="none" stroke="#1c1f24" stroke-width="3"/>`;
    case 'referee':
      return `${body}
<path d="M62 109 L80 122 L98 109" fill="none" stroke="#f4f4f4" stroke-width="5"/>
<rect x="104" y="128" width="14" height="18" rx="2" fill="${d.trim}"/>`;
  }
}

/** Friendly flat portrait, 160 px, on an opaque background. */
export function portraitSvg(d: PortraitDesign): string {
  // Must be an empty string rather than undefined, which the template below would print as a word.
  const beard = d.beard
    ? `<path d="M52 78 C54 100 66 106 80 106 C94 106 106 100 108 78 C100 92 92 96 80 96 C68 96 60 92 52 78 Z" fill="${d.hair}"/>`
    : '';
  // Painted back to front. Rear hair and clothes come before the neck and face, the beard before
  // the mouth so the smile stays visible, and the front hair last so it falls over the forehead.
  // The opening rectangle fills the whole canvas, which renderJpeg needs from its input.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${d.background}"/>
${hairBack(d)}
${outfit(d)}
<rect x="68" y="90" width="24" height="24" rx="8" fill="${d.skin}"/>
<rect x="68" y="100" width="24" height="6" fill="#000000" opacity="0.08"/>
<circle cx="50" cy="72" r="6" fill="${d.skin}"/>
<circle cx="110" cy="72" r="6" fill="${d.skin}"/>
<ellipse cx="80" cy="70" rx="30" ry="33" fill="${d.skin}"/>
${beard}
<circle cx="69" cy="72" r="3.6" fill="#2b2118"/>
<circle cx="91" cy="72" r="3.6" fill="#2b2118"/>
<path d="M63 63 L74 62 M86 62 L97 63" stroke="#2b2118" stroke-width="2.4" stroke-linecap="round"/>
<circle cx="62" cy="83" r="4.5" fill="#ff8a80" opacity="0.35"/>
<circle cx="98" cy="83" r="4.5" fill="#ff8a80" opacity="0.35"/>
<path d="M70 86 Q80 95 90 86" fill="none" stroke="#5a2a22" stroke-width="3" stroke-linecap="round"/>
${hairFront(d)}
</svg>`;
}

/** Wide advertisement banner, 600 x 200. */
export function bannerSvg(d: BannerDesign): string {
  let motif = '';
  if (d.motif === 'circles') {
    motif = `<circle cx="470" cy="100" r="120" fill="${d.accent}" opacity="0.55"/>
<circle cx="540" cy="40" r="60" fill="${d.light}" opacity="0.5"/>
<circle cx="110" cy="170" r="70" fill="${d.light}" opacity="0.25"/>`;
  } else if (d.motif === 'stripes') {
    const stripes: string[] = [];
    // Twelve slanted bands, with x from -200 to 570. Each leans 200 px to the right over the
    // banner's height of 200, so the first must start at -200 to reach the top left corner, where
    // it covers x 0 to 36.
    for (let x = -200; x < 600; x += 70)
      stripes.push(`<polygon points="${x},200 ${x + 36},200 ${x + 236},0 ${x + 200},0" fill="${d.accent}" opacity="0.45"/>`);
    motif = stripes.join('');
  } else {
    // The remaining motif, the ball: a disc centred on 470,100, clear of the bars on the left,
    // which end at x 280.
    motif = `<circle cx="470" cy="100" r="70" fill="#ffffff" stroke="${d.accent}" stroke-width="8"/>
<polygon points="470,70 498,90 488,122 452,122 442,90" fill="${d.accent}"/>
<path d="M470 70 L470 34 M498 90 L532 80 M488 122 L508 150 M452 122 L432 150 M442 90 L408 80" stroke="${d.accent}" stroke-width="7"/>`;
  }
  // The bars come after the motif, so circles or stripes reaching the left side pass beneath them.
  // Gradient coordinates are fractions of the rectangle, so the colour runs from the top left
  // corner to the bottom right.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${d.from}"/><stop offset="1" stop-color="${d.to}"/></linearGradient></defs>
<rect width="600" height="200" fill="url(#bg)"/>
${motif}
<rect x="40" y="60" width="240" height="26" rx="13" fill="${d.light}"/>
<rect x="40" y="100" width="180" height="16" rx="8" fill="${d.light}" opacity="0.75"/>
<rect x="40" y="132" width="110" height="34" rx="17" fill="${d.accent}"/>
</svg>`;
}
