/**
 * Draws the app's pictures as SVG and exports each at 1x, 2x and 3x as PNG with rsvg-convert
 * (Debian: apt-get install -y librsvg2-bin). Run with `npx tsx scripts/assets/images.ts`; the results are committed.
 * Logos set their words in Nunito, taken from node_modules through a private fontconfig setup.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
const imagesDir = path.join(repoRoot, 'app', 'images');
/** The web app's icons are named by its manifest and start page, so they keep their names in the export's root. */
const webIconsDir = path.join(repoRoot, 'public', 'icons');

const ink = '#2F3A3A';
const teal = '#15AAB4';
const deepTeal = '#128384';
/**
 * The happiest mood swaps this exact hex value for a darker one in its cheeks, by text
 * replacement. Change the two together, or the replacement finds nothing and those cheeks keep the
 * shared colour.
 */
const coral = '#F2857F';
const sun = '#FFC773';
const sunDeep = '#E8A93F';
const mist = '#C2C4B7';

/**
 * One drawing. `group` picks both the output folder and the number of densities: "app" and "web"
 * pictures are exported once, the others three times.
 */
type Picture = {
  group: string;
  file: string;
  /**
   * Width and height are the drawing's coordinate space and, unless `size` is set, the pixel size
   * of the 1x export.
   */
  width: number;
  height: number;
  /**
   * Markup placed inside the `<svg>` element as it is, without escaping, so it must be well-formed
   * XML.
   */
  body: string;
  /** The exported width and height in pixels, where they differ from the drawing's own. */
  size?: number;
};

/**
 * The viewBox equals the width and height, so shapes use plain drawing units and the converter
 * scales them. In a 32-unit tab icon exported at 96 pixels, a 2.4 stroke comes out 7.2 pixels
 * wide.
 */
const svg = ({ width, height, body }: Picture) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/**
 * Returns attributes to splice into a shape's tag. They already include `fill`, and XML forbids a
 * repeated attribute, so a shape that uses this cannot set its own fill. The width is in drawing
 * units and grows with the export scale.
 */
const line = (color: string, widthPx: number) =>
  `fill="none" stroke="${color}" stroke-width="${widthPx}" stroke-linecap="round" stroke-linejoin="round"`;

// Tab icons are drawn in black and tinted by the tab bar.
const tab = (file: string, body: string): Picture => ({ group: 'newicons', file, width: 32, height: 32, body });
/**
 * Shapes are balanced around x = 16, the middle of the 32-unit canvas. In `team.png`, for
 * instance, the side heads sit at 6.5 and 25.5, which add up to 32.
 */
const tabIcons: Picture[] = [
  tab(
    'home.png',
    `<path d="M5 15 16 6l11 9" ${line('#000', 2.4)}/><path d="M8.5 13.5V26h15V13.5" ${line('#000', 2.4)}/><path d="M14 26v-6h4v6" ${line('#000', 2.4)}/>`,
  ),
  tab(
    'team.png',
    `<circle cx="16" cy="11" r="4" ${line('#000', 2.4)}/><path d="M9 26c0-4.5 3-7.5 7-7.5s7 3 7 7.5" ${line('#000', 2.4)}/>` +
      `<circle cx="6.5" cy="13.5" r="2.8" ${line('#000', 2.2)}/><path d="M2 24.5c0-3.4 1.8-5.5 4.5-5.5" ${line('#000', 2.2)}/>` +
      `<circle cx="25.5" cy="13.5" r="2.8" ${line('#000', 2.2)}/><path d="M30 24.5c0-3.4-1.8-5.5-4.5-5.5" ${line('#000', 2.2)}/>`,
  ),
  tab(
    'goals.png',
    `<circle cx="16" cy="16" r="11" ${line('#000', 2.4)}/><circle cx="16" cy="16" r="6" ${line('#000', 2.4)}/><circle cx="16" cy="16" r="2.2" fill="#000"/>`,
  ),
  tab(
    'reflect.png',
    `<rect x="4" y="5" width="24" height="22" rx="5" ${line('#000', 2.4)}/><path d="M9 21l4.5-5 3.5 3 6-7.5" ${line('#000', 2.4)}/>`,
  ),
  tab('more.png', [8, 16, 24].map((x) => `<circle cx="${x}" cy="16" r="2.6" fill="#000"/>`).join('')),
];

// Avatar badges keep the 44:47 shape the avatar expects.
const badge = (file: string, glyph: string): Picture => ({
  group: 'newicons',
  file,
  width: 44,
  height: 47,
  body: `<circle cx="22" cy="23.5" r="20" fill="${teal}"/>${glyph}`,
});
/**
 * Glyphs are centred on the disc's centre (22, 23.5), not on a square's: the plus runs from 14 to
 * 33 vertically and from 12.5 to 31.5 horizontally. The camera's lens is painted in the disc's
 * teal, so it looks like a hole.
 */
const badges: Picture[] = [
  badge('add.png', `<path d="M22 14v19M12.5 23.5h19" ${line('#fff', 4)}/>`),
  badge(
    'pending.png',
    `<circle cx="22" cy="23.5" r="11" ${line('#fff', 3)}/><path d="M22 17v6.5l4.5 3" ${line('#fff', 3)}/>`,
  ),
  badge(
    'camera.png',
    `<path d="M17.5 17l2-3h5l2 3" ${line('#fff', 2.6)}/><rect x="11" y="17" width="22" height="15" rx="4" fill="#fff"/>` +
      `<circle cx="22" cy="24.5" r="4.6" fill="${teal}"/><circle cx="22" cy="24.5" r="2" fill="#fff"/>`,
  ),
];

/**
 * Colours are baked in here. The coffee and weather icons are white on transparency, so they need
 * a coloured surface behind them. The profile picture relies on its clip path: the shoulders start
 * at (18, 120), outside the 60-unit disc, and are trimmed to its edge. The id `disc` only has to
 * be unique within its own SVG file.
 */
const otherIcons: Picture[] = [
  {
    group: 'newicons',
    file: 'profilePicture.png',
    width: 120,
    height: 120,
    body:
      `<defs><clipPath id="disc"><circle cx="60" cy="60" r="60"/></clipPath></defs>` +
      `<g clip-path="url(#disc)"><rect width="120" height="120" fill="#E2F0F0"/>` +
      `<circle cx="60" cy="47" r="21" fill="#9CCBCE"/><path d="M18 120c0-26 19-42 42-42s42 16 42 42z" fill="#9CCBCE"/></g>`,
  },
  {
    group: 'newicons',
    file: 'f-chat.png',
    width: 48,
    height: 48,
    body:
      `<path d="M10 9h28a5 5 0 0 1 5 5v15a5 5 0 0 1-5 5H22l-8 7v-7h-4a5 5 0 0 1-5-5V14a5 5 0 0 1 5-5z" ${line(teal, 3)}/>` +
      [16, 24, 32].map((x) => `<circle cx="${x}" cy="21.5" r="2.3" fill="${teal}"/>`).join(''),
  },
  {
    group: 'newicons',
    file: 'coffee.png',
    width: 48,
    height: 48,
    body:
      `<path d="M8 21h26v8a11 11 0 0 1-11 11h-4A11 11 0 0 1 8 29z" ${line('#fff', 3)}/>` +
      `<path d="M34 24h2.5a5.5 5.5 0 0 1 0 11H33" ${line('#fff', 3)}/>` +
      `<path d="M15 15c-2-2.5 2-4.5 0-7M21 15c-2-2.5 2-4.5 0-7M27 15c-2-2.5 2-4.5 0-7" ${line('#fff', 2.4)}/>`,
  },
  {
    group: 'newicons',
    file: 'weather.png',
    width: 48,
    height: 48,
    body:
      `<circle cx="30" cy="17" r="7" ${line('#fff', 3)}/>` +
      `<path d="M30 4v3M41 9l-2 2M44 19h-3M19 9l2 2" ${line('#fff', 3)}/>` +
      `<path d="M13 39h20a7 7 0 0 0 0-14 9.5 9.5 0 0 0-18 2.5A6 6 0 0 0 13 39z" fill="#fff"/>`,
  },
];

const symbols: Picture[] = [
  {
    group: 'symbols',
    file: 'rightChevron.png',
    width: 12,
    height: 20,
    body: `<path d="M3 3l7 7-7 7" ${line('#fff', 2.6)}/>`,
  },
  {
    group: 'symbols',
    file: 'Chevron.png',
    width: 16,
    height: 9,
    body: `<path d="M2 1.8l6 5.4 6-5.4" ${line('#AAAAAA', 2.2)}/>`,
  },
];

// Mood faces: one round face per mood, in the mood's colour, from the saddest to the happiest.
const moodFace = (file: string, fill: string, features: string): Picture => ({
  group: 'newmoods',
  file,
  width: 96,
  height: 96,
  body:
    `<circle cx="48" cy="48" r="44" fill="${fill}"/>` +
    `<ellipse cx="36" cy="30" rx="16" ry="10" fill="#fff" opacity="0.22" transform="rotate(-25 36 30)"/>${features}`,
});
/**
 * Eyes shared by the three middle moods, mirrored around the face's centre line at x = 48 (35 + 61
 * = 96). The first and last moods draw curved eyes instead.
 */
const dotEyes = `<circle cx="35" cy="42" r="4" fill="${ink}"/><circle cx="61" cy="42" r="4" fill="${ink}"/>`;
const cheeks = `<circle cx="25" cy="56" r="6" fill="${coral}" opacity="0.35"/><circle cx="71" cy="56" r="6" fill="${coral}" opacity="0.35"/>`;
/**
 * The mouth's curve carries the mood. SVG's y axis points down, so a negative control offset
 * arches the mouth into a frown and a positive one bends it into a smile. A quadratic curve
 * reaches half its control offset: -11 in `mood1.png` lifts the middle by 5.5 units, 0 is flat,
 * and +11 in `mood4.png` lowers it by 5.5.
 */
const moods: Picture[] = [
  moodFace(
    'mood1.png',
    'rgb(150, 176, 176)',
    `<path d="M29 41q6 4 12 0M55 41q6 4 12 0" ${line(ink, 3.5)}/><path d="M34 68q14-11 28 0" ${line(ink, 4)}/>` +
      `<path d="M30 48q-3.5 6 0 8.5 3.5-2.5 0-8.5z" fill="#EAF6FA"/>`,
  ),
  moodFace('mood2.png', 'rgb(130, 212, 235)', `${dotEyes}<path d="M36 66q12-7 24 0" ${line(ink, 4)}/>`),
  moodFace('mood3.png', 'rgb(112, 168, 150)', `${dotEyes}<path d="M36 63h24" ${line(ink, 4)}/>`),
  moodFace('mood4.png', 'rgb(255, 199, 115)', `${dotEyes}${cheeks}<path d="M34 59q14 11 28 0" ${line(ink, 4)}/>`),
  moodFace(
    'mood5.png',
    'rgb(242, 173, 168)',
    `<path d="M29 44q6-6 12 0M55 44q6-6 12 0" ${line(ink, 3.5)}/>${cheeks.replace(/#F2857F/g, '#E4625B')}` +
      `<path d="M31 55h34q-2 18-17 18t-17-18z" fill="${ink}"/><path d="M39 66q9 5 18 0q-4 7-9 7t-9-7z" fill="#F7A8A2"/>`,
  ),
];

// Reactions: a plain picture for the picker and a circled one for the summary.
const reactionGlyphs = {
  Heart: {
    color: coral,
    art: `<path d="M32 54C14 42 8 33 8 24a11 11 0 0 1 24-4 11 11 0 0 1 24 4c0 9-6 18-24 30z" fill="${coral}"/>`,
  },
  Like: {
    color: teal,
    art:
      `<path d="M21 29l9-17c5 0 7 3 6 8l-2 7h14a5 5 0 0 1 5 6l-3 16a6 6 0 0 1-6 5H21z" fill="${teal}"/>` +
      `<rect x="9" y="28" width="9" height="26" rx="3" fill="${deepTeal}"/>`,
  },
  Star: {
    color: sunDeep,
    art: `<path d="M32 7l7.3 15.6 17 2.1-12.5 11.7 3.2 16.8L32 45 17 53.2l3.2-16.8L7.7 24.7l17-2.1z" fill="${sun}" stroke="${sunDeep}" stroke-width="2.5" stroke-linejoin="round"/>`,
  },
  Smile: {
    color: sunDeep,
    art:
      `<circle cx="32" cy="32" r="24" fill="#FFD98A"/><circle cx="24" cy="28" r="3.2" fill="${ink}"/><circle cx="40" cy="28" r="3.2" fill="${ink}"/>` +
      `<path d="M21 37q11 10 22 0" ${line(ink, 3.6)}/>`,
  },
  Hereforyou: {
    color: deepTeal,
    art:
      `<path d="M32 47c-9-6-12-10.5-12-15a5.6 5.6 0 0 1 12-2 5.6 5.6 0 0 1 12 2c0 4.5-3 9-12 15z" fill="${coral}"/>` +
      `<path d="M15 17c-8 9-8 22 1 30 8 7 24 7 32 0 9-8 9-21 1-30" ${line(deepTeal, 4.5)}/>` +
      `<circle cx="15" cy="16" r="4" fill="${deepTeal}"/><circle cx="49" cy="16" r="4" fill="${deepTeal}"/>`,
  },
};
/**
 * The keys of `reactionGlyphs` become file names, so `Heart` yields `Heart.png` and
 * `Heart-Circle.png`. The circled version shrinks the same art around the centre (32, 32): a point
 * at x = 8 moves to 32 - 24 × 0.62 = 17.12, which leaves room for the ring.
 */
const reactions: Picture[] = Object.entries(reactionGlyphs).flatMap(([name, { color, art }]) => [
  { group: 'reactions', file: `${name}.png`, width: 64, height: 64, body: art },
  {
    group: 'reactions',
    file: `${name}-Circle.png`,
    width: 64,
    height: 64,
    body: `<circle cx="32" cy="32" r="29.5" fill="#fff" stroke="${color}" stroke-width="3"/><g transform="translate(32 32) scale(0.62) translate(-32 -32)">${art}</g>`,
  },
]);
// Has no plain counterpart, so it is added outside the table. This must run before `pictures` is
// built, because the spread there copies the list as it stands.
reactions.push({
  group: 'reactions',
  file: 'NoReaction.png',
  width: 64,
  height: 64,
  body:
    `<circle cx="32" cy="32" r="29" fill="#fff" stroke="${mist}" stroke-width="3" stroke-dasharray="6 5"/>` +
    `<path d="M32 44c-8-5.5-11-9.5-11-13.5a5 5 0 0 1 11-1.8 5 5 0 0 1 11 1.8c0 4-3 8-11 13.5z" ${line(mist, 3)}/>`,
});

// Organisation logos: a mark of our own and the name set in Nunito.
const word = (x: number, y: number, size: number, text: string, color = ink, weight = 800) =>
  `<text x="${x}" y="${y}" font-family="Nunito" font-weight="${weight}" font-size="${size}" fill="${color}">${text}</text>`;
/**
 * The mark takes roughly the left 80 units and the words follow it. Text is neither measured nor
 * wrapped, so a name that runs past 250 units is cut off at the canvas edge.
 */
const logo = (file: string, mark: string, words: string): Picture => ({
  group: 'resources',
  file,
  width: 250,
  height: 80,
  body: mark + words,
});
/**
 * Corvanta's ring becomes a "C" through its dash pattern. The circumference is 2π × 26, about 163,
 * so a dash of 128 covers some 282 degrees and leaves the rest open. Circles start at three
 * o'clock and run clockwise, so turning the ring by 40 degrees centres the opening on the right.
 */
const logos: Picture[] = [
  logo(
    'corvanta.png',
    `<circle cx="40" cy="40" r="26" ${line(teal, 9)} stroke-dasharray="128 60" transform="rotate(40 40 40)"/>` +
      `<path d="M40 52c-7-4.5-10-8-10-11.5a4.6 4.6 0 0 1 10-1.6 4.6 4.6 0 0 1 10 1.6c0 3.5-3 7-10 11.5z" fill="${coral}"/>`,
    word(78, 51, 34, 'Corvanta'),
  ),
  logo(
    'quintle.png',
    [
      [28, 26, teal],
      [52, 26, coral],
      [40, 40, sun],
      [28, 54, coral],
      [52, 54, teal],
    ]
      .map(([x, y, color]) => `<circle cx="${x}" cy="${y}" r="9" fill="${color}"/>`)
      .join(''),
    word(74, 51, 34, 'Quintle', deepTeal),
  ),
  logo(
    'lifeline.png',
    `<circle cx="40" cy="40" r="28" fill="#E6F1FA"/><path d="M16 42h12l5-12 8 22 6-16 4 6h13" ${line('#2E6DB4', 4.5)}/>`,
    word(78, 51, 34, 'Lifeline', '#2E6DB4'),
  ),
  logo(
    'beyondBlue.png',
    `<circle cx="40" cy="40" r="28" fill="#DDEBFA"/><path d="M14 48q13-9 26 0t26 0" ${line('#1D5FA8', 4.5)}/><circle cx="40" cy="31" r="8" fill="#1D5FA8"/>`,
    word(78, 50, 28, 'Beyond Blue', '#1D5FA8'),
  ),
  logo(
    'blackDogInstitute.png',
    `<rect x="12" y="12" width="56" height="56" rx="16" fill="#2B2F33"/>` +
      `<path d="M26 52V36l6-10 4 8h8l4-8 6 10v16" ${line('#fff', 4)}/><circle cx="40" cy="44" r="3" fill="#fff"/>`,
    word(78, 36, 22, 'Black Dog') + word(78, 60, 22, 'Institute', '#5B6166', 700),
  ),
];

// App and notification icons.
const appMark = (color: string) =>
  `<path d="M512 770C330 650 250 560 250 455a132 132 0 0 1 262-28 132 132 0 0 1 262 28c0 105-80 195-262 315z" fill="${color}"/>`;
/**
 * Painted back to front: halo, white mark, then a teal dot that looks like a hole on the teal
 * backgrounds used below.
 */
const appFace = `<circle cx="512" cy="512" r="360" fill="${deepTeal}" opacity="0.35"/>${appMark('#fff')}<circle cx="512" cy="500" r="62" fill="${teal}"/>`;
const fullBleedIcon = `<rect width="1024" height="1024" fill="${teal}"/>${appFace}`;
/**
 * Marks drawn for a 1024-unit canvas are scaled to each icon's own: 0.09375 is 96 / 1024. The
 * favicon uses 0.042 and an offset of 2.5, which puts the mark's middle at 512 × 0.042 + 2.5,
 * about 24, the centre of its 48 units. The notification icon has no background because Android
 * builds small notification icons from the alpha channel alone.
 */
const appIcons: Picture[] = [
  {
    group: 'app',
    file: 'icon.png',
    width: 1024,
    height: 1024,
    body: fullBleedIcon,
  },
  {
    group: 'app',
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    body: `<g transform="translate(512 512) scale(0.7) translate(-512 -512)">${appMark('#fff')}<circle cx="512" cy="500" r="62" fill="${teal}"/></g>`,
  },
  {
    group: 'app',
    file: 'ic_launcher_4_round.png',
    width: 96,
    height: 96,
    body: `<circle cx="48" cy="48" r="48" fill="${teal}"/><g transform="scale(0.09375)">${appMark('#fff')}</g>`,
  },
  {
    group: 'app',
    file: 'favicon.png',
    width: 48,
    height: 48,
    body: `<circle cx="24" cy="24" r="24" fill="${teal}"/><g transform="translate(2.5 3) scale(0.042)">${appMark('#fff')}</g>`,
  },
  {
    group: 'app',
    file: 'notification-icon.png',
    width: 96,
    height: 96,
    body: `<g transform="scale(0.09375)">${appMark('#fff')}</g>`,
  },
];

// The installed web app's icons: rounded where the browser shows them as they are, full-bleed where the system
// cuts its own shape (maskable, with the mark inside the middle four fifths, and the apple-touch icon).
const webIcon = (file: string, size: number, body: string): Picture => ({
  group: 'web',
  file,
  width: 1024,
  height: 1024,
  size,
  body,
});
/**
 * The corner radius scales with the export: 224 of 1024 units becomes 42 pixels in the 192-pixel
 * icon. Outside the corners the picture is transparent.
 */
const roundedIcon = `<rect width="1024" height="1024" rx="224" fill="${teal}"/>${appFace}`;
/**
 * All are drawn on 1024 units and differ in exported size. In the maskable icon the background
 * stays at full size while the face shrinks around the centre, so its halo reaches 360 × 0.8 = 288
 * units from the middle.
 */
const webIcons: Picture[] = [
  webIcon('icon-192.png', 192, roundedIcon),
  webIcon('icon-512.png', 512, roundedIcon),
  webIcon(
    'maskable-512.png',
    512,
    `<rect width="1024" height="1024" fill="${teal}"/><g transform="translate(512 512) scale(0.8) translate(-512 -512)">${appFace}</g>`,
  ),
  webIcon('apple-touch-icon.png', 180, fullBleedIcon),
];

/**
 * Only lists spread in here are drawn. Group and file name together must be unique, or the later
 * picture overwrites the earlier one.
 */
const pictures = [
  ...tabIcons,
  ...badges,
  ...otherIcons,
  ...symbols,
  ...moods,
  ...reactions,
  ...logos,
  ...appIcons,
  ...webIcons,
];

/**
 * Writes a fontconfig file into a new temporary folder and returns its path. It lists Nunito's
 * package folder as the only font directory, so the logos do not depend on the fonts installed on
 * the machine, and it keeps the font cache in that same folder. The caller owns the folder and
 * removes it when drawing is done.
 */
function fontConfig(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-fonts-'));
  const fontDir = path.join(repoRoot, 'node_modules', '@expo-google-fonts', 'nunito');
  const file = path.join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>${fontDir}</dir><cachedir>${dir}/cache</cachedir></fontconfig>`,
  );
  return file;
}

/**
 * Draws the pictures one after another, each as an SVG and then its PNGs. A missing or failing
 * `rsvg-convert` makes `execFileSync` throw, which ends the run there; files already written stay.
 */
function main() {
  const fontsConf = fontConfig();
  for (const picture of pictures) {
    const dir = picture.group === 'web' ? webIconsDir : path.join(imagesDir, picture.group);
    // `recursive` also makes an existing folder acceptable, which is the case for every picture
    // after the first in its group.
    mkdirSync(dir, { recursive: true });
    const base = picture.file.replace(/\.png$/, '');
    const source = path.join(dir, `${base}.svg`);
    // The source must be on disk before the conversions below, which read it by path. It stays
    // beside the PNGs.
    writeFileSync(source, svg(picture));
    // App icons are used at their own size; everything else ships in the three densities Metro picks from.
    const scales = picture.group === 'app' || picture.group === 'web' ? [1] : [1, 2, 3];
    for (const scale of scales) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      execFileSync(
        'rsvg-convert',
        [
          '-w',
          String((picture.size ?? picture.width) * scale),
          '-h',
          String((picture.size ?? picture.height) * scale),
          '-o',
          path.join(dir, `${base}${suffix}.png`),
          source,
        ],
        { env: { ...process.env, FONTCONFIG_FILE: fontsConf } },
      );
    }
  }
  // Removes the whole temporary folder, config and font cache together. It has to wait until the
  // last conversion, since each one is pointed at that config.
  rmSync(path.dirname(fontsConf), { recursive: true, force: true });
  // Counts drawings, not files: a tab icon counts once although it yields an SVG and three PNGs.
  console.log(`Drew ${pictures.length} pictures into ${path.relative(repoRoot, imagesDir)}`);
}

main();
