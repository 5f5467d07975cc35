// The party backgrounds, one designed scene per category, drawn as SVG and photographed to JPEG by
// make-party-backgrounds.ts. 750 × 1000: the square's cards show the middle band, the detail the whole.

export const SCENE_WIDTH = 750;
/**
 * Used for the SVG's own size and for the screenshot, but the scenes also contain literal
 * coordinates such as 750, 1000 and the centre 375. Changing a size here therefore means redrawing
 * the scenes too.
 */
export const SCENE_HEIGHT = 1000;

/** a small deterministic random source, so a scene is the same on every run */
function random(seed: number): () => number {
  // The state belongs to the returned function, so two generators never disturb each other, even
  // with equal seeds. The shift turns the seed into an unsigned 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before the shift reduces it to 32 bits. Seed 7
    // gives 11651675 + 1013904223 = 1025555898, which the division below turns into about 0.239.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result is at least 0 and below 1; an index made with
    // Math.floor(r() * length) cannot run past the end of a list.
    return s / 2 ** 32;
  };
}

/**
 * One decimal keeps the markup short and is plenty for pixels, but it is coarse for opacities:
 * 0.18 becomes 0.2 and 0.58 becomes 0.6.
 */
const f = (n: number) => n.toFixed(1);

/**
 * Wraps a scene in the shared frame. The filters defined here are available to the body, and a
 * scene passes its own gradients as defs, under ids that must differ from the shared ones. SVG
 * paints in document order, so the grain and the vignette come after the body to lie over it. The
 * text has to begin with the svg tag, because renderStill looks for that to decide whether to put
 * the markup into an HTML page.
 */
function svg(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}">
<defs>
<filter id="blur8" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>
<filter id="blur20" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="20"/></filter>
<filter id="blur40" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>
<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" stitchTiles="stitch"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0.6 0"/></filter>
<radialGradient id="vignette" cx="50%" cy="50%" r="75%"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>
<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="18" stdDeviation="18" flood-color="#000" flood-opacity="0.45"/></filter>
${defs}
</defs>
${body}
<rect width="100%" height="100%" filter="url(#grain)" opacity="0.12"/>
<rect width="100%" height="100%" fill="url(#vignette)"/>
</svg>`;
}

/** soft out-of-focus lights */
function bokeh(seed: number, count: number, colours: string[], area: { y0: number; y1: number }, size: [number, number]): string {
  // A new generator for each call, so a scene's lights depend on the seed and arguments given
  // here, not on what was drawn before.
  const r = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Between size[0] and size[1]. With seed 3 and sizes 18 to 60 the first draw is about 0.237,
    // so the first radius is 18 + 0.237 * 42, written as 28.0.
    const radius = size[0] + r() * (size[1] - size[0]);
    const colour = colours[Math.floor(r() * colours.length)];
    // Five numbers are drawn per light, in the order radius, colour, x, y, opacity. Adding,
    // removing or swapping a draw changes the lights that follow. Centres may fall right on the
    // border of the area, so a light can reach beyond it by its radius and blur.
    out += `<circle cx="${f(r() * SCENE_WIDTH)}" cy="${f(area.y0 + r() * (area.y1 - area.y0))}" r="${f(radius)}" fill="${colour}" opacity="${f(0.18 + r() * 0.4)}" filter="url(#blur8)"/>`;
  }
  return out;
}

/**
 * Three wavy strokes that start around (x, y) and climb; the curve steps are relative and negative
 * because y grows downwards. The middle stroke rises by 0.6 + 0.4 of the height, that is the full
 * height, the right one by 0.88 and the left one by 0.78. For the call steam(375, 470, 360) the
 * middle stroke therefore ends at y = 110. The group's single opacity applies to the three
 * together.
 */
function steam(x: number, y: number, height: number, opacity = 0.35): string {
  return `<g fill="none" stroke="#fff" stroke-linecap="round" opacity="${opacity}" filter="url(#blur8)" stroke-width="16">
<path d="M${x} ${y} c-30 ${-height * 0.2} 30 ${-height * 0.4} 0 ${-height * 0.6} s30 ${-height * 0.3} 0 ${-height * 0.4}"/>
<path d="M${x + 60} ${y + 10} c-26 ${-height * 0.18} 26 ${-height * 0.36} 0 ${-height * 0.52} s26 ${-height * 0.26} 0 ${-height * 0.36}"/>
<path d="M${x - 60} ${y + 14} c26 ${-height * 0.16} -26 ${-height * 0.32} 0 ${-height * 0.48} s-26 ${-height * 0.24} 0 ${-height * 0.3}"/></g>`;
}

/**
 * Builds the plates and the yellow pieces as strings first, then places them in the picture from
 * back to front: background lights, shadow, plates, pot, steam, chopsticks.
 */
function food(): string {
  // Six plates around the pot, alternating between two fillings by the parity of i. The pieces are
  // later joined with an empty string, since an array placed straight into a template would bring
  // commas along.
  const slices = [0, 1, 2, 3, 4, 5].map((i) => {
    // Steps of 60 degrees, turned by 0.3 radians so that the ring is not aligned with the axes.
    const a = (i / 6) * Math.PI * 2 + 0.3;
    // The centres lie on an ellipse of 330 by 215 around (375, 600), a little wider than the pot's
    // 255 by 165. The pot is painted later and covers the plates' inner parts. SVG rotates in
    // degrees, hence the conversion from radians; plate 0 gets x = 690.3, y = 663.5 and a turn of
    // 17.2 degrees, its long side pointing away from the pot.
    return `<g transform="translate(${f(375 + Math.cos(a) * 330)} ${f(600 + Math.sin(a) * 215)}) rotate(${f((a * 180) / Math.PI)})" filter="url(#shadow)">
<ellipse rx="78" ry="52" fill="#f4efe6"/><ellipse rx="62" ry="38" fill="${i % 2 ? '#e9967a' : '#9ccc65'}"/>
${i % 2 ? '<path d="M-45 -10q45 -25 90 0M-45 10q45 -25 90 0" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>' : '<circle r="12" cx="-18" fill="#7cb342"/><circle r="14" cx="16" cy="6" fill="#8bc34a"/>'}</g>`;
  });
  // Independent of the generator inside bokeh, so changing the number of lights leaves these
  // pieces where they are.
  const r = random(7);
  let chili = '';
  for (let i = 0; i < 14; i++) {
    // Half a turn keeps the sine from going negative, so the pieces spread downwards from y = 560
    // before they are rotated.
    const a = r() * Math.PI;
    const d = 40 + r() * 150;
    // Before the rotation the centres lie roughly within x 277 to 373 and y 560 to 646. The
    // rotation pivots on the fixed point (300, 600) and not on the piece itself, so it scatters
    // the pieces around that point as well as turning them.
    chili += `<ellipse cx="${f(375 - Math.cos(a) * d * 0.2 - 60 + r() * 20)}" cy="${f(600 + Math.sin(a) * d * 0.45 - 40)}" rx="13" ry="6" transform="rotate(${f(r() * 180)} ${f(300)} ${f(600)})" fill="#ffd54f" opacity=".85"/>`;
  }
  // The pot's contents are clipped to an ellipse slightly smaller than the dark inside, which
  // leaves a thin dark edge. The red rectangle fills the whole clip and the pale broth is laid
  // over its right part. The divider repeats the curve of the broth's left edge, so the two paths
  // have to be changed together. The gradients named in the fills come from the second argument.
  return svg(
    `<rect width="750" height="1000" fill="url(#bg)"/>
${bokeh(3, 26, ['#ffb74d', '#ff8a65', '#ffe082'], { y0: 0, y1: 330 }, [18, 60])}
<ellipse cx="375" cy="640" rx="420" ry="300" fill="#1b0d08" opacity=".55" filter="url(#blur40)"/>
${slices.join('')}
<g filter="url(#shadow)"><ellipse cx="375" cy="600" rx="255" ry="165" fill="url(#rim)"/></g>
<ellipse cx="375" cy="596" rx="228" ry="146" fill="#3b1d12"/>
<clipPath id="pot"><ellipse cx="375" cy="596" rx="222" ry="141"/></clipPath>
<g clip-path="url(#pot)"><rect x="150" y="450" width="450" height="300" fill="url(#spicy)"/>
<path d="M375 455 C 300 520 450 660 375 740 L 600 740 L 600 455 Z" fill="url(#broth)"/>
<path d="M375 455 C 300 520 450 660 375 740" stroke="#2a140c" stroke-width="12" fill="none"/>
${chili}<circle cx="500" cy="560" r="22" fill="#fff3e0" opacity=".9"/><circle cx="520" cy="640" r="16" fill="#c5e1a5"/><circle cx="470" cy="650" r="18" fill="#fff3e0" opacity=".85"/>
<ellipse cx="300" cy="540" rx="70" ry="26" fill="#fff" opacity=".12" filter="url(#blur8)"/></g>
${steam(375, 470, 360, 0.3)}
<g filter="url(#shadow)"><rect x="520" y="330" width="16" height="430" rx="8" fill="#d7a86e" transform="rotate(28 528 545)"/><rect x="552" y="330" width="16" height="430" rx="8" fill="#c8965a" transform="rotate(32 560 545)"/></g>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a0f0b"/><stop offset=".5" stop-color="#7a2414"/><stop offset="1" stop-color="#2b0c07"/></linearGradient>
<radialGradient id="rim" cx="50%" cy="35%" r="70%"><stop offset="0" stop-color="#cfd8dc"/><stop offset=".6" stop-color="#78909c"/><stop offset="1" stop-color="#37474f"/></radialGradient>
<radialGradient id="spicy" cx="35%" cy="45%" r="70%"><stop offset="0" stop-color="#ff7043"/><stop offset=".6" stop-color="#d84315"/><stop offset="1" stop-color="#8d2a0e"/></radialGradient>
<radialGradient id="broth" cx="65%" cy="45%" r="60%"><stop offset="0" stop-color="#fff8e1"/><stop offset="1" stop-color="#f3d9a4"/></radialGradient>`,
  );
}

/**
 * Light beams, rings and a tilted microphone, with notes and equaliser bars painted last so that
 * they stand in front.
 */
function ktv(): string {
  // Each row is a colour, the x of the beam's tip and a tilt. The rows mix text and numbers, so
  // the arithmetic below converts with Number. The tilt moves the foot by eight pixels per unit:
  // the beam at 80 with tilt -10 has its foot from -260 to 260, while the one at 375 stays
  // symmetrical.
  const beams = [
    ['#ff4fd8', 80, -10],
    ['#4fc3ff', 670, 10],
    ['#b388ff', 375, 0],
  ]
    .map(([c, x, tilt]) => `<path d="M${x} -20 L${Number(x) - 260 + Number(tilt) * 8} 1000 L${Number(x) + 260 + Number(tilt) * 8} 1000 Z" fill="${c}" opacity=".16" filter="url(#blur20)"/>`)
    .join('');
  // Spaced 33.5 apart, the 22 bars start at x = 12 and the last one ends at 737.5, just inside the
  // width of 750.
  const bars = Array.from({ length: 22 }, (_, i) => {
    // A sine and a repeating step of three stand in for random heights, giving values from 40 up
    // to at most 220.
    const h = 40 + Math.abs(Math.sin(i * 1.7) * 140) + (i % 3) * 20;
    // The top is worked out from the height because SVG rectangles grow downwards; thus the bars
    // share a bottom edge at y = 960. For the first bar, height 40 gives a top of 920.
    return `<rect x="${12 + i * 33.5}" y="${1000 - h - 40}" width="22" height="${f(h)}" rx="6" fill="url(#eq)" opacity=".85"/>`;
  }).join('');
  // Each row holds x, y, scale and colour. The translation comes before the scale in the
  // transform, so x and y remain picture coordinates whatever the scale is. No conversion is
  // needed here, as the values are merely inserted into the text.
  const notes = [
    [150, 300, 1.1, '#ff80ea'],
    [600, 260, 0.9, '#80d8ff'],
    [560, 470, 0.7, '#ffe57f'],
    [170, 520, 0.8, '#b9f6ca'],
  ]
    .map(
      ([x, y, s, c]) => `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}" filter="url(#neon)"><ellipse cx="0" cy="60" rx="22" ry="16" transform="rotate(-20 0 60)"/><rect x="16" y="-30" width="8" height="90"/><path d="M24 -30 q40 10 36 50 q-10 -26 -36 -26z"/></g>`,
    )
    .join('');
  // The microphone is drawn upright and its whole group is turned by -18 degrees around (375,
  // 470), the common centre of the two rings, so its parts can be edited in straight coordinates.
  // The neon filter stacks the blurred copy twice beneath the sharp shape, which makes the glow
  // stronger than one blur would.
  return svg(
    `<rect width="750" height="1000" fill="url(#bg)"/>${beams}
${bokeh(11, 30, ['#ff4fd8', '#7c4dff', '#40c4ff'], { y0: 0, y1: 1000 }, [10, 40])}
<circle cx="375" cy="470" r="250" fill="none" stroke="#ff4fd8" stroke-width="10" opacity=".8" filter="url(#neon)"/>
<circle cx="375" cy="470" r="205" fill="none" stroke="#40c4ff" stroke-width="6" opacity=".7" filter="url(#neon)"/>
<g filter="url(#shadow)" transform="rotate(-18 375 470)">
<rect x="335" y="470" width="80" height="300" rx="36" fill="url(#handle)"/>
<rect x="325" y="450" width="100" height="40" rx="14" fill="#b0bec5"/>
<circle cx="375" cy="360" r="110" fill="url(#head)"/>
<g stroke="#263238" stroke-width="4" opacity=".45">${[-80, -50, -20, 10, 40, 70].map((d) => `<path d="M${375 + d} 255 v210"/>`).join('')}${[-80, -50, -20, 10, 40, 70].map((d) => `<path d="M270 ${360 + d} h210"/>`).join('')}</g>
<circle cx="375" cy="360" r="110" fill="none" stroke="#eceff1" stroke-width="10"/>
<ellipse cx="335" cy="305" rx="34" ry="20" fill="#fff" opacity=".45" filter="url(#blur8)"/></g>
${notes}${bars}`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#12002b"/><stop offset=".55" stop-color="#3a0b63"/><stop offset="1" stop-color="#0a0420"/></linearGradient>
<linearGradient id="eq" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#7c4dff"/><stop offset="1" stop-color="#ff4fd8"/></linearGradient>
<linearGradient id="handle" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#263238"/><stop offset=".45" stop-color="#607d8b"/><stop offset="1" stop-color="#1c262b"/></linearGradient>
<radialGradient id="head" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#eceff1"/><stop offset=".7" stop-color="#90a4ae"/><stop offset="1" stop-color="#455a64"/></radialGradient>
<filter id="neon" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
}

/**
 * Here x is the middle of the glass and y the top edge of its body, with the foam reaching above
 * that and the base near y + 330. The tilt turns around (x, y + 200), inside the body, so a tilted
 * glass stays roughly in place. The fill has to name a paint that the calling scene defines. The
 * bubbles use i * 37 % 70 as a fixed scatter: 0, 37, 4, 41, 8, 45, so they run from x - 30 to x +
 * 15.
 */
function glass(x: number, y: number, tilt: number, fill: string): string {
  return `<g transform="rotate(${tilt} ${x} ${y + 200})" filter="url(#shadow)">
<path d="M${x - 85} ${y} L${x + 85} ${y} L${x + 70} ${y + 330} Q${x} ${y + 350} ${x - 70} ${y + 330} Z" fill="${fill}" opacity=".92"/>
<path d="M${x - 88} ${y - 50} Q${x - 60} ${y - 95} ${x - 20} ${y - 70} Q${x + 10} ${y - 110} ${x + 50} ${y - 72} Q${x + 95} ${y - 80} ${x + 88} ${y - 30} L${x + 86} ${y + 20} L${x - 86} ${y + 20} Z" fill="#fffaf0"/>
<path d="M${x - 60} ${y + 40} L${x - 50} ${y + 300}" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity=".35"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${x - 30 + ((i * 37) % 70)}" cy="${y + 90 + i * 38}" r="${4 + (i % 3)}" fill="#fff" opacity=".5"/>`).join('')}
<path d="M${x + 85} ${y + 60} q70 10 62 90 q-8 70 -72 70" fill="none" stroke="#fff" stroke-width="18" opacity=".28"/></g>`;
}

/**
 * Two copies of the same glass, tilted by -10 and 10 degrees, stand in front of a counter. With y
 * = 420 their sides end at 750, next to the counter's edge at 752, so moving either one means
 * moving the other.
 */
function bar(): string {
  // The lights are limited to centres above y = 640 and radii up to 55, which keeps their discs
  // clear of the counter. The drops over the glasses subtract an absolute sine from 330, so none
  // has its centre below that height; the first sits at (415, 330).
  return svg(
    `<rect width="750" height="1000" fill="url(#bg)"/>
${bokeh(21, 40, ['#ffca28', '#ff7043', '#4dd0e1', '#fff59d'], { y0: 0, y1: 640 }, [14, 55])}
<rect y="760" width="750" height="240" fill="url(#counter)"/>
<rect y="752" width="750" height="14" fill="#8d5a34"/>
<ellipse cx="375" cy="780" rx="330" ry="40" fill="#ffb300" opacity=".18" filter="url(#blur20)"/>
${glass(250, 420, -10, 'url(#beer)')}${glass(500, 420, 10, 'url(#beer)')}
<g fill="#fff3c4">${[0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${f(375 + Math.cos(i * 0.9) * (40 + i * 9))}" cy="${f(330 - Math.abs(Math.sin(i * 1.3)) * (50 + i * 12))}" r="${6 + (i % 3) * 3}" opacity=".85"/>`).join('')}</g>
<path d="M375 355 l0 -60 M345 370 l-30 -40 M405 370 l30 -40" stroke="#fff8e1" stroke-width="8" stroke-linecap="round" opacity=".8"/>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#06202b"/><stop offset=".6" stop-color="#0e3a4a"/><stop offset="1" stop-color="#1a1208"/></linearGradient>
<linearGradient id="counter" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5d3a1a"/><stop offset="1" stop-color="#1f1209"/></linearGradient>
<linearGradient id="beer" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffca28"/><stop offset="1" stop-color="#e65100"/></linearGradient>`,
  );
}

/**
 * The scene is laid out by hand without any random numbers; the repeated parts are computed from
 * their index.
 */
function sport(): string {
  // Seven strokes that draw together towards the shuttlecock: their starts span 180 pixels in
  // height, from 380 to 560, and their ends 72, from 460 to 532. Width falls from 10 to 4 and
  // opacity from 0.5 to 0.2, so more strokes would soon need gentler steps to keep both above
  // zero.
  const streaks = Array.from({ length: 7 }, (_, i) => `<path d="M${80 + i * 12} ${380 + i * 30} L${330 - i * 6} ${460 + i * 12}" stroke="#fff" stroke-width="${10 - i}" stroke-linecap="round" opacity="${f(0.5 - i * 0.05)}"/>`).join('');
  // The net's vertical cords follow its sloping edges: over 25 steps of 30 pixels the top climbs
  // 25 * 2.8 = 70, from 520 to 450, and the bottom 25 * 3.2 = 80, from 640 to 560. Those slopes
  // must change along with the two edge lines. The shuttlecock uses coordinates around its own
  // origin, which the group moves to (430, 420) and turns; multiplying by 0.55 brings its ribs
  // together towards the cork.
  return svg(
    `<rect width="750" height="1000" fill="url(#bg)"/>
<circle cx="620" cy="150" r="160" fill="#fff" opacity=".35" filter="url(#blur40)"/>
<path d="M0 640 L750 560 L750 1000 L0 1000 Z" fill="url(#court)"/>
<g stroke="#fff" stroke-width="6" opacity=".85" fill="none"><path d="M40 1000 L200 626 M710 1000 L600 572 M0 760 L750 680 M120 1000 L260 620"/></g>
<g stroke="#eceff1" stroke-width="3" opacity=".7"><path d="M0 520 L750 450"/>${Array.from({ length: 26 }, (_, i) => `<path d="M${i * 30} ${f(520 - i * 2.8)} L${i * 30} ${f(640 - i * 3.2)}"/>`).join('')}<path d="M0 640 L750 560"/></g>
<path d="M0 520 L750 450 L750 470 L0 540 Z" fill="#fff" opacity=".9"/>
${streaks}
<g transform="translate(430 420) rotate(-35)" filter="url(#shadow)">
<path d="M-70 -150 L70 -150 L40 20 L-40 20 Z" fill="#fafafa"/>
<g stroke="#cfd8dc" stroke-width="4">${[-50, -25, 0, 25, 50].map((d) => `<path d="M${d} -150 L${d * 0.55} 20"/>`).join('')}<path d="M-62 -100 L62 -100 M-52 -45 L52 -45"/></g>
<rect x="-44" y="14" width="88" height="22" rx="6" fill="#ff7043"/>
<path d="M-44 30 Q0 110 44 30 Z" fill="url(#cork)"/></g>
<circle cx="160" cy="860" r="70" fill="url(#ball)" filter="url(#shadow)"/>
<path d="M95 835 Q160 880 225 835 M105 895 Q160 850 215 895" stroke="#fff" stroke-width="6" fill="none"/>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00b4db"/><stop offset="1" stop-color="#0052d4"/></linearGradient>
<linearGradient id="court" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#26a69a"/><stop offset="1" stop-color="#00695c"/></linearGradient>
<radialGradient id="cork" cx="50%" cy="20%" r="80%"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#cfd8dc"/></radialGradient>
<radialGradient id="ball" cx="35%" cy="30%" r="75%"><stop offset="0" stop-color="#f4ff81"/><stop offset="1" stop-color="#9e9d24"/></radialGradient>`,
  );
}

/**
 * Depth comes from the painting order: sky, sun, four ridges from far to near with a band of haze
 * between the second and third, then trees and ground.
 */
function outdoor(): string {
  // Serves the trees alone; the ridges have their own seeds.
  const r = random(31);
  const trees = Array.from({ length: 16 }, (_, i) => {
    // One tree per 50 pixels, shifted by up to 20, so the row looks uneven but keeps its order
    // from left to right.
    const x = i * 50 + r() * 20;
    const h = 120 + r() * 110;
    // The tip is at 920 minus the height and the foot at 920, exactly where the ground rectangle
    // begins. A tree 120 high is 67.2 wide at the foot, so neighbours overlap.
    return `<path d="M${f(x)} ${f(1000 - h - 80)} L${f(x - h * 0.28)} ${920} L${f(x + h * 0.28)} ${920} Z" fill="#0b1d26"/>`;
  }).join('');
  // Takes the lowest level of the skyline, how far peaks may rise above it, a seed and a colour.
  // The outline does not dip below y.
  const ridge = (y: number, amp: number, seed: number, fill: string) => {
    // Its own generator per ridge, so adjusting one mountain line leaves the others as they were.
    const q = random(seed);
    let d = `M0 ${y}`;
    // The end value 750 is included, which makes eleven points. Without the last one the outline
    // would fall from x = 675 straight to the bottom right corner.
    for (let x = 0; x <= 750; x += 75) d += ` L${x} ${f(y - q() * amp)}`;
    // Closing the shape along the bottom fills everything beneath the skyline, so a ridge hides
    // whatever was painted earlier there. That is why the nearer ones have to follow.
    return `<path d="${d} L750 1000 L0 1000 Z" fill="${fill}"/>`;
  };
  // The farthest ridge keeps between y = 380 and 560, so it crosses the sun centred at 470 and
  // hides part of it. Each later ridge starts lower and is darker.
  return svg(
    `<rect width="750" height="1000" fill="url(#sky)"/>
<circle cx="470" cy="470" r="190" fill="#ffd180" opacity=".55" filter="url(#blur40)"/>
<circle cx="470" cy="470" r="78" fill="#fff3e0"/>
${ridge(560, 180, 5, '#b0607a')}${ridge(640, 150, 9, '#7a3f66')}
<rect y="600" width="750" height="70" fill="#ffd1dc" opacity=".25" filter="url(#blur20)"/>
${ridge(730, 130, 13, '#41294f')}${ridge(830, 90, 17, '#1f1a33')}${trees}
<rect y="920" width="750" height="80" fill="#0b1d26"/>
<g fill="none" stroke="#2b1b3a" stroke-width="4" stroke-linecap="round">${[
      [180, 230],
      [230, 270],
      [140, 300],
    ]
      .map(([x, y]) => `<path d="M${x} ${y} q14 -12 28 0 q14 -12 28 0"/>`)
      .join('')}</g>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c3e77"/><stop offset=".35" stop-color="#b35d8c"/><stop offset=".6" stop-color="#ff9a6b"/><stop offset="1" stop-color="#ffd29a"/></linearGradient>`,
  );
}

/**
 * The room is stacked from the screen towards the viewer: light cone, screen, curtains over its
 * sides, rows of seats, and finally the popcorn and the film strip.
 */
function movie(): string {
  // Nearer rows have fewer but wider seats: 9 of 78 pixels, 8 of 84 and 7 of 90. Both levels of
  // arrays are joined with an empty string so that no commas enter the markup.
  const seats = Array.from({ length: 3 }, (_, row) =>
    Array.from({ length: 9 - row }, (_, i) => {
      const w = 78 + row * 6;
      // Centres the row's spacing on x = 375. In the first row 9 * 78 = 702, so the seats start at
      // 375 - 351 = 24; in the last one 7 * 90 = 630 gives 60.
      const x = 375 - ((9 - row) * w) / 2 + i * w;
      // Rows are 90 apart and a seat's outline ends at y + 90, where the next row's position
      // begins. The last row runs on to 1030 and is cut by the picture's edge.
      const y = 760 + row * 90;
      // With its two rounded corners the outline is w + 20 wide while seats are w apart, so
      // neighbours overlap by 20 pixels and a row reads as one dark silhouette.
      return `<path d="M${x + 6} ${y + 90} v-70 q0 -22 22 -22 h${w - 24} q22 0 22 22 v70 Z" fill="#1a0608"/>`;
    }).join(''),
  ).join('');
  // The right curtain and its folds are mirrored from the left by using 750 - x, so a change to
  // one side needs its counterpart on the other. The popcorn is drawn before the bucket, whose
  // front then covers the lower parts of the front row. The bucket and the strip use local
  // coordinates that their groups move and turn.
  return svg(
    `<rect width="750" height="1000" fill="url(#bg)"/>
<path d="M375 40 L80 330 L670 330 Z" fill="#fff6d5" opacity=".12" filter="url(#blur20)"/>
<rect x="100" y="250" width="550" height="320" rx="10" fill="url(#screen)" filter="url(#shadow)"/>
<rect x="100" y="250" width="550" height="320" rx="10" fill="#fff" opacity=".08"/>
<path d="M140 520 L260 380 L330 450 L420 340 L610 520 Z" fill="#1e3a5f" opacity=".55"/>
<circle cx="540" cy="330" r="34" fill="#fff3c4" opacity=".8"/>
<path d="M0 0 H150 Q130 300 170 620 Q100 650 0 660 Z" fill="url(#curtain)"/>
<path d="M750 0 H600 Q620 300 580 620 Q650 650 750 660 Z" fill="url(#curtain)"/>
<g stroke="#000" stroke-opacity=".25" stroke-width="10">${[30, 70, 110].map((x) => `<path d="M${x} 0 Q${x - 10} 330 ${x + 10} 640"/><path d="M${750 - x} 0 Q${760 - x} 330 ${740 - x} 640"/>`).join('')}</g>
${seats}
<g transform="translate(590 640) rotate(8)" filter="url(#shadow)">
${Array.from({ length: 9 }, (_, i) => `<circle cx="${-50 + (i % 5) * 26}" cy="${-8 - Math.floor(i / 5) * 22 - (i % 2) * 8}" r="22" fill="#fff8e1"/>`).join('')}
<path d="M-70 0 L70 0 L55 170 L-55 170 Z" fill="#fff"/><g fill="#e53935">${[-52, -22, 8, 38].map((x) => `<path d="M${x} 0 h16 l-4 170 h-12 Z"/>`).join('')}</g></g>
<g transform="translate(40 900) rotate(-12)" opacity=".9"><rect width="360" height="70" fill="#111"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${8 + i * 30}" y="6" width="16" height="10" rx="2" fill="#eee"/><rect x="${8 + i * 30}" y="54" width="16" height="10" rx="2" fill="#eee"/>`).join('')}</g>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b0b0e"/><stop offset="1" stop-color="#3d0d14"/></linearGradient>
<linearGradient id="screen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#90caf9"/><stop offset=".5" stop-color="#f8bbd0"/><stop offset="1" stop-color="#ffcc80"/></linearGradient>
<linearGradient id="curtain" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6d0f1a"/><stop offset=".5" stop-color="#b71c2c"/><stop offset="1" stop-color="#5a0c15"/></linearGradient>`,
  );
}

/**
 * Centred on (x, y), because the square is drawn around the origin before being moved. Pips are
 * given on a grid of -1, 0 and 1, and a missing coordinate counts as 0, the middle. For size 110 a
 * step is 29.7 pixels and a pip's radius 9.9, so the outer pips stay well inside the edge. The
 * calling scene must define the gradient called dice.
 */
function die(x: number, y: number, size: number, tilt: number, pips: number[][]): string {
  return `<g transform="translate(${x} ${y}) rotate(${tilt})" filter="url(#shadow)"><rect x="${-size / 2}" y="${-size / 2}" width="${size}" height="${size}" rx="${size * 0.2}" fill="url(#dice)"/>${pips.map(([px = 0, py = 0]) => `<circle cx="${px * size * 0.27}" cy="${py * size * 0.27}" r="${size * 0.09}" fill="#c62828"/>`).join('')}</g>`;
}

/**
 * The card is 140 by 200 and turns around its centre (x, y). Suit and label go into the markup as
 * they are, so they have to be plain characters without markup signs such as an ampersand. How
 * they look depends on the fonts of the machine that draws the picture.
 */
function card(x: number, y: number, tilt: number, suit: string, colour: string, label: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${tilt})" filter="url(#shadow)"><rect x="-70" y="-100" width="140" height="200" rx="14" fill="#fffdf7"/><rect x="-60" y="-90" width="120" height="180" rx="10" fill="none" stroke="${colour}" stroke-width="3" opacity=".4"/><text x="-48" y="-55" font-family="Georgia, serif" font-size="34" font-weight="700" fill="${colour}">${label}</text><text x="0" y="30" text-anchor="middle" font-size="80" fill="${colour}">${suit}</text></g>`;
}

/**
 * One closed outline in relative steps, starting at the top of the head, going down the right side
 * and back up the left in mirror image. It spans 62 pixels above and below (x, y), so the figure
 * placed at y = 790 reaches from 728 to 852. A step changed on one side needs the same change on
 * the other, or the path no longer meets its start.
 */
function meeple(x: number, y: number, colour: string): string {
  return `<g transform="translate(${x} ${y})" filter="url(#shadow)"><path d="M0 -62 a24 24 0 0 1 24 24 q0 12 -8 18 l40 14 q10 6 4 18 l-24 4 l20 46 h-32 l-24 -30 l-24 30 h-32 l20 -46 l-24 -4 q-6 -12 4 -18 l40 -14 q-8 -6 -8 -18 a24 24 0 0 1 24 -24 z" fill="${colour}"/></g>`;
}

/**
 * Combines the piece helpers above with a chessboard; dice, cards and figures are placed by their
 * centres.
 */
function boardgame(): string {
  // Eight squares of 48 make 384, the side of the board beneath. Light squares are drawn where row
  // plus column is even; the odd ones stay empty and let the brown board show through.
  const grid = Array.from({ length: 8 }, (_, i) =>
    Array.from({ length: 8 }, (_, j) => ((i + j) % 2 ? '' : `<rect x="${j * 48}" y="${i * 48}" width="48" height="48" fill="#f3e5c8"/>`)).join(''),
  ).join('');
  // The cards are 80 pixels apart but 140 wide, so the order of the calls decides which one lies
  // on top, here the last. The five chips take their colours by index, each lying 14 to the right
  // of and 12 above the previous one; more chips would need more colours in that list.
  return svg(
    `<rect width="750" height="1000" fill="url(#felt)"/>
<ellipse cx="375" cy="500" rx="420" ry="380" fill="#66bb6a" opacity=".18" filter="url(#blur40)"/>
<g transform="translate(420 90) rotate(14)" filter="url(#shadow)"><rect width="384" height="384" fill="#8d6e63"/><g>${grid}</g><rect width="384" height="384" fill="none" stroke="#5d4037" stroke-width="10"/></g>
${card(210, 520, -18, '♥', '#d32f2f', 'A')}${card(290, 500, -4, '♠', '#263238', 'K')}${card(370, 510, 10, '♦', '#d32f2f', 'Q')}
${die(560, 640, 110, 18, [[-1, -1], [0, 0], [1, 1]])}${die(470, 770, 96, -12, [[-1, -1], [1, -1], [-1, 1], [1, 1]])}
${meeple(150, 790, '#ffca28')}${meeple(640, 860, '#42a5f5')}${meeple(300, 880, '#ef5350')}
<g filter="url(#shadow)">${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${120 + i * 14}" cy="${300 - i * 12}" rx="38" ry="14" fill="${['#ffca28', '#ef5350', '#42a5f5', '#ab47bc', '#66bb6a'][i]}" stroke="#00000030" stroke-width="3"/>`).join('')}</g>`,
    `<radialGradient id="felt" cx="50%" cy="45%" r="75%"><stop offset="0" stop-color="#2e7d32"/><stop offset="1" stop-color="#0d3b17"/></radialGradient>
<linearGradient id="dice" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e0e0e0"/></linearGradient>`,
  );
}

/**
 * Seen from above, so the cup is built from circles with one centre, while the steam and the
 * scattered beans are added over it.
 */
function coffee(): string {
  const r = random(41);
  // Three draws per bean, in the order x, y, angle. Centres range over the full width and from y =
  // 700 to 980, so beans near the sides may be cut off by the edge. They are painted last and can
  // lie over the spoon.
  const beans = Array.from({ length: 12 }, () => {
    const x = r() * 750;
    const y = 700 + r() * 280;
    const a = r() * 180;
    return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(a)})" filter="url(#shadow)"><ellipse rx="26" ry="18" fill="url(#bean)"/><path d="M-20 0 q20 -8 40 0" stroke="#2b1a10" stroke-width="4" fill="none"/></g>`;
  }).join('');
  // Around (375, 500) the radii 260, 200, 185 and 160 go from saucer to coffee, each circle
  // covering the middle of the one before, so the order matters. The heart pattern works the same
  // way: a cream shape, a smaller brown one and a smaller cream one leave bands of colour. The
  // steam starts at 330, near the coffee's upper edge at 340, and rises 260 pixels.
  return svg(
    `<rect width="750" height="1000" fill="url(#table)"/>
<g opacity=".22" filter="url(#blur20)" fill="#fff7e0">${[0, 1, 2, 3].map((i) => `<path d="M${-100 + i * 150} 0 L${60 + i * 150} 0 L${360 + i * 150} 1000 L${200 + i * 150} 1000 Z"/>`).join('')}</g>
<ellipse cx="375" cy="520" rx="270" ry="250" fill="#000" opacity=".35" filter="url(#blur20)" transform="translate(20 30)"/>
<circle cx="375" cy="500" r="260" fill="url(#saucer)"/><circle cx="375" cy="500" r="200" fill="#e8e0d5"/>
<path d="M575 470 q95 0 95 60 q0 60 -95 60" fill="none" stroke="#f5efe6" stroke-width="34" stroke-linecap="round"/>
<circle cx="375" cy="500" r="185" fill="url(#cup)"/><circle cx="375" cy="500" r="160" fill="url(#crema)"/>
<path d="M375 600 C 250 510 290 400 375 455 C 460 400 500 510 375 600 Z" fill="#fbf1e1"/>
<path d="M375 585 C 290 515 315 440 375 478 C 435 440 460 515 375 585 Z" fill="#c48a52"/>
<path d="M375 568 C 320 520 338 468 375 495 C 412 468 430 520 375 568 Z" fill="#fbf1e1"/>
<path d="M375 560 L375 330" stroke="#fbf1e1" stroke-width="6" opacity=".6"/>
${steam(375, 330, 260, 0.25)}
<g transform="translate(120 830) rotate(-25)" filter="url(#shadow)"><rect x="-8" y="-120" width="16" height="200" rx="8" fill="#bdbdbd"/><ellipse cx="0" cy="-130" rx="28" ry="38" fill="#cfcfcf"/></g>
${beans}`,
    `<linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#caa27a"/><stop offset="1" stop-color="#6b4428"/></linearGradient>
<radialGradient id="saucer" cx="45%" cy="40%" r="70%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#d8cfc4"/></radialGradient>
<radialGradient id="cup" cx="45%" cy="40%" r="70%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e2d8cb"/></radialGradient>
<radialGradient id="crema" cx="50%" cy="50%" r="60%"><stop offset="0" stop-color="#b5733f"/><stop offset=".8" stop-color="#7a4522"/><stop offset="1" stop-color="#5a3118"/></radialGradient>
<radialGradient id="bean" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#8d5a34"/><stop offset="1" stop-color="#3e2413"/></radialGradient>`,
  );
}

/**
 * A sunset over the sea with a palm and an aeroplane; the sea is painted after the sun, which
 * makes the horizon.
 */
function travel(): string {
  // Fourteen bars of reflected light that widen, fade and spread apart from the horizon as they
  // come closer.
  const waves = Array.from({ length: 14 }, (_, i) => {
    const y = 640 + i * 26;
    const w = 60 + i * 14;
    // Half the width is subtracted to centre a bar under the sun at x = 430, and the sine then
    // sways it by up to 30 pixels. The last bar has y = 640 + 13 * 26 = 978, width 242 and an
    // opacity of 0.18, written as 0.2.
    return `<rect x="${f(430 - w / 2 + Math.sin(i) * 30)}" y="${y}" width="${f(w)}" height="5" rx="2.5" fill="#ffe0b2" opacity="${f(0.7 - i * 0.04)}"/>`;
  }).join('');
  // The sun reaches down to 560 + 105 = 665 while the sea begins at 620, so its lowest 45 pixels
  // are hidden. The palm's five leaves are one path turned around (150, 420), the end of the
  // trunk; moving the trunk means changing that point in each row as well.
  return svg(
    `<rect width="750" height="1000" fill="url(#sky)"/>
<circle cx="430" cy="560" r="230" fill="#ffab91" opacity=".5" filter="url(#blur40)"/>
<circle cx="430" cy="560" r="105" fill="url(#sun)"/>
<g fill="#fff" opacity=".75" filter="url(#blur8)"><ellipse cx="160" cy="300" rx="120" ry="26"/><ellipse cx="220" cy="280" rx="80" ry="30"/><ellipse cx="600" cy="190" rx="110" ry="22"/></g>
<rect y="620" width="750" height="380" fill="url(#sea)"/>${waves}
<path d="M0 640 Q120 560 250 630 L250 660 L0 660 Z" fill="#3a2240"/>
<path d="M560 640 Q650 590 750 620 L750 660 L560 660 Z" fill="#3a2240"/>
<g fill="none" stroke="#3a2240" stroke-width="10" stroke-linecap="round"><path d="M120 600 Q110 480 150 420"/></g>
<g fill="#3a2240">${[
      [150, 420, -30],
      [150, 420, 20],
      [150, 420, 70],
      [150, 420, 140],
      [150, 420, 190],
    ]
      .map(([x, y, a]) => `<path d="M${x} ${y} q60 -20 100 30 q-50 -10 -100 -30z" transform="rotate(${a} ${x} ${y})"/>`)
      .join('')}</g>
<path d="M90 250 C 250 120, 420 220, 560 120" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="4 16" stroke-linecap="round" opacity=".85"/>
<g transform="translate(590 100) rotate(-28)" fill="#fff" filter="url(#shadow)"><path d="M-60 0 q0 -10 12 -10 h96 q22 0 30 10 q-8 10 -30 10 h-96 q-12 0 -12 -10z"/><path d="M0 -8 l-30 -50 h16 l40 50z"/><path d="M0 8 l-30 50 h16 l40 -50z"/><path d="M-50 -6 l-14 -22 h10 l18 22z"/></g>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#355c9a"/><stop offset=".4" stop-color="#c36f9a"/><stop offset=".62" stop-color="#ffb07a"/></linearGradient>
<radialGradient id="sun" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#fffde7"/><stop offset="1" stop-color="#ffcc80"/></radialGradient>
<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c0607a"/><stop offset=".4" stop-color="#5a3f7a"/><stop offset="1" stop-color="#1f2447"/></linearGradient>`,
  );
}

/** each category's scene, by the file-name part of its background */
export const PARTY_SCENES: Readonly<Record<string, () => string>> = {
  food,
  ktv,
  bar,
  sport,
  outdoor,
  movie,
  boardgame,
  coffee,
  travel,
};
