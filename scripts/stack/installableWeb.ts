import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { standardPalette } from '../../app/kit/theme/palette';
import { repoRoot } from './settings';
import { linkStartChunks } from './webExport';

/** The service worker's file; the static server sends it with `no-cache`, so a new version is seen at once. */
export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * File names that carry their content's hash, as the export writes them: `App-<hash>.js`, `mood1.<hash>@2x.png`.
 * They never change under one name, so caches may keep them for good.
 */
export const HASHED_NAME = /[-.][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/** The icons the artwork script draws into `public/icons`, which the export copies to its root. */
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
const APPLE_TOUCH_ICON = '/icons/apple-touch-icon.png';

function appName(): string {
  const config = JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8')) as {
    expo: { name: string; web?: { name?: string } };
  };
  return config.expo.web?.name ?? config.expo.name;
}

export function webManifest(name: string) {
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The installed window's title bar continues the app's status-bar strip, as on phones.
    theme_color: standardPalette.background,
    background_color: standardPalette.background,
    icons: ICONS,
  };
}

/** The start page's links to the manifest, its theme colour and the icon iOS puts on the home screen. */
export function withInstallLinks(html: string): string {
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${standardPalette.background}" />` +
    `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}" />`;
  if (!html.includes('</head>')) throw new Error('the start page has no </head> to put the install links in');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * Makes a fresh web export what users get: lists the start chunks in the start page (`linkStartChunks`), and makes
 * it installable: writes its manifest, links it from the start page and generates the service worker that precaches
 * the start page, every script and chunk, the fonts, images and sounds, each under a revisioned address.
 * Navigations are answered with the start page; nothing else (API replies, pictures, anything from the backend) is
 * cached.
 */
export async function makeInstallable(exportDir: string): Promise<{ precached: number; bytes: number }> {
  linkStartChunks(exportDir);
  writeFileSync(path.join(exportDir, MANIFEST_FILE), `${JSON.stringify(webManifest(appName()), null, 2)}\n`);
  const indexFile = path.join(exportDir, 'index.html');
  writeFileSync(indexFile, withInstallLinks(readFileSync(indexFile, 'utf8')));
  const { count, size, warnings } = await generateSW({
    swDest: path.join(exportDir, SERVICE_WORKER_FILE),
    globDirectory: exportDir,
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,ttf,otf,woff2,mp3,wav}',
    ],
    // The export keeps the fonts and icons of packages under `assets/node_modules/`, which workbox skips by default.
    globIgnores: [SERVICE_WORKER_FILE],
    // Hashed names are their own revision; the others get one from their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The swipe-row chunk (gesture handler and reanimated) is about 1 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Server paths are never the app's pages, should the backend share the origin.
    navigateFallbackDenylist: [/^\/api\//],
    cleanupOutdatedCaches: true,
    // A new version waits until the person reloads or every tab has closed, so no tab mixes two versions.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`the service worker could not precache everything:\n${warnings.join('\n')}`);
  return { precached: count, bytes: size };
}

// `npm run export:web` runs this on the export it has just written.
if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  makeInstallable(exportDir).then(
    ({ precached, bytes }) =>
      console.log(`Service worker precaches ${precached} files (${(bytes / 1024 / 1024).toFixed(1)} MiB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
