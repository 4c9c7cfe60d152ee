import { readFileSync } from 'node:fs';
import path from 'node:path';
import { COMPILE_HINT } from '../scripts/metro/startChunkCompileHints';
import { bundledSources, listedScripts, webScripts } from '../scripts/stack/webExport';
import { webExportDir } from './support/browser';

const scripts = webScripts(webExportDir);
const initialSources = scripts.initial.flatMap(bundledSources);
const chunkSources = scripts.chunks.flatMap(bundledSources);

// What two chunks share goes to a chunk of its own (the export's granular chunking), never to a start script.
// Libraries of the signed-in area that the landing and sign-in path must never wait for.
it.each([
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-calendars',
  // The identity provider's SDK arrives when the session first listens for the sign-in state.
  'firebase',
  '@firebase/auth',
  // Dates are placed and shown only once someone has signed in; the first reminder run loads them too.
  'luxon',
  // The schema library comes with the contract's schemas when the first reply is read.
  'zod',
  // Profile pictures show only on signed-in screens.
  'expo-image',
  // The service worker is registered once the first screen is up.
  'workbox-window',
])('%s is not in the start script', (library) => {
  expect(initialSources.filter((source) => source.includes(`/node_modules/${library}/`))).toEqual([]);
});

// Screen folders of the signed-in area, and the sign-up and password forms, come as chunks through `lazyScreen`;
// a static import of the folder would pull all of it into the start script.
it.each(['home', 'team', 'goals', 'more', 'onboarding'])('the %s screens are not in the start scripts', (folder) => {
  expect(
    initialSources.filter(
      (source) => source.startsWith(`/app/screens/${folder}/`) && /(Screen|index)\.tsx?$/.test(source),
    ),
  ).toEqual([]);
});

test("the contract's schemas come as a chunk of their own, not in the start scripts", () => {
  expect(
    initialSources.filter(
      (source) => source.startsWith('/contract/schemas/') || source.startsWith('/app/server/replies/replySchemas'),
    ),
  ).toEqual([]);
  expect(chunkSources.some((source) => source.startsWith('/contract/schemas/'))).toBe(true);
});

test('the More tab comes as a chunk of its own', () => {
  expect(chunkSources.some((source) => source.endsWith('/app/screens/more/MoreScreen.tsx'))).toBe(true);
});

// The landing draws no list of its own and animates nothing, so neither part of react-native-web loads for it.
it.each(['vendor/react-native/Animated/', 'vendor/react-native/VirtualizedList/'])(
  "react-native-web's %s is not in the start scripts",
  (part) => {
    expect(initialSources.filter((source) => source.includes(`/node_modules/react-native-web/dist/${part}`))).toEqual(
      [],
    );
  },
);

// The page's own dialogs draw in react-native-web's modal layer: their drawing code comes once the page is idle.
test("react-native-web's modal layer and the dialogs drawn in it are not in the start scripts", () => {
  expect(
    initialSources.filter(
      (source) =>
        source.includes('/node_modules/react-native-web/dist/exports/Modal/') ||
        /^\/app\/platform\/\w+Dialog\.web\.tsx$/.test(source),
    ),
  ).toEqual([]);
  expect(chunkSources.some((source) => source.endsWith('/app/platform/alertDialog.web.tsx'))).toBe(true);
});

test('the kit gallery, a development page, is not in the start scripts', () => {
  expect(initialSources.filter((source) => source.startsWith('/app/kit/gallery/KitGallery'))).toEqual([]);
});

// The page's own scripts set up the frameworks and ask for the app's code, which the browser compiles on other
// threads meanwhile; an app module imported there would move its share back onto the page's one thread.
test("the app's code comes in chunks that the start script asks for, not in the page's own scripts", () => {
  const appModules = scripts.page.flatMap(bundledSources).filter((source) => /^\/(app\/|index\.ts$)/.test(source));
  expect(appModules.sort()).toEqual(['/app/core/loadApp.web.ts', '/app/platform/gestureHandler.web.ts', '/index.ts']);
  expect(initialSources.some((source) => source.endsWith('/app/core/App.tsx'))).toBe(true);
});

// The browser finds the app's chunks in the start page, so it fetches them together with the start script instead of
// once that script runs.
test("the start page lists every chunk the start script imports, after the export's own scripts", () => {
  const listed = listedScripts(webExportDir, readFileSync(path.join(webExportDir, 'index.html'), 'utf8'));
  expect(listed.slice(0, scripts.page.length)).toEqual(scripts.page);
  expect([...listed.slice(scripts.page.length)].sort()).toEqual(
    scripts.initial.filter((file) => !scripts.page.includes(file)).sort(),
  );
});

// The app's own chunks are compiled as the browser fetches them, on threads of their own; the page's scripts are
// left to the browser's own judgement. Their source maps still place every module one line further down.
test('the chunks the start script asks for begin with the compile hint, and their maps allow for it', () => {
  const askedFor = scripts.initial.filter((file) => !scripts.page.includes(file));
  expect(askedFor.length).toBeGreaterThan(1);
  for (const file of askedFor) {
    expect(readFileSync(file, 'utf8').startsWith(COMPILE_HINT)).toBe(true);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sections: { offset: { line: number } }[] };
    expect(map.sections[0].offset.line).toBe(1);
  }
  for (const file of scripts.page) expect(readFileSync(file, 'utf8').startsWith(COMPILE_HINT)).toBe(false);
});

// Without Expo's chunk loader every dynamic import waits for good, and the app never gets past its spinner.
test('the start scripts install the loader that fetches chunks', () => {
  expect(
    initialSources.filter((source) => source.endsWith('/node_modules/expo/build/async-require/index.js')),
  ).toHaveLength(1);
});
