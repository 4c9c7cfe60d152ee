/*
 * Builds the root of the app: the safe-area provider outside, then the store, then the screens and
 * the hosts for dialogs. Loading the module already holds the splash screen and starts the fonts
 * and the saved appearance, before anything renders. The content then waits for two things that
 * run side by side, the restored store and the fonts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  StatusBar,
  ActionSheetHost,
  AlertHost,
  initialPath,
  initialWindowMetrics,
  installKeyboardConventions,
  ShareHost,
} from '@/platform';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import {
  KitGallery,
  LoadingSpinner,
  en,
  kitGalleryEnabled,
  themedStyles,
  loadKitFonts,
  restoreAppearance,
  useColorScheme,
  useKitFonts,
} from '@/kit';
import { ConnectionBanner } from './connection/ConnectionBanner';
import { persistor, store } from './appStore';
import { ProfilePictures } from './session/ProfilePictures';
import { RootContainer } from './session/RootContainer';
import { StoreInputFocus } from './store/StoreInputFocus';
import { NewVersionPrompt } from './updates/NewVersionPrompt';

// Called at load, because the splash screen could be gone by the time an effect runs. A rejection
// is swallowed so that it does not surface as an unhandled one; the start goes on regardless.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Fetched while the rest of the start runs; a font that fails leaves the platform's font, as `useKitFonts` does.
void loadKitFonts().catch(() => undefined);
void restoreAppearance();

/**
 * Read once at load, so a later change of path does not switch between the gallery and the app.
 */
const showKitGallery = kitGalleryEnabled && initialPath() === '/kit';

function Root() {
  const styles = useStyles();
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  // The root view ends above the bottom inset because of its margin. The background takes the full
  // window height instead, so its colour reaches on below that edge.
  const { height } = useWindowDimensions();
  // Waited for here rather than under the store's gate, so the fonts load while the store is restored.
  const fontsReady = useKitFonts();

  // Runs after the first commit, without waiting for the store or the fonts: until those are
  // ready, the spinner or the bare background is what shows.
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  // Passed as the effect itself, so React would call a function it returns as the cleanup.
  useEffect(installKeyboardConventions, []);

  return (
    <View style={[styles.root, { paddingTop: insets.top, marginBottom: insets.bottom }]}>
      <View style={[styles.background, { height }]} />
      <StatusBar scheme={scheme} />
      <Provider store={store}>
        <PersistGate loading={<LoadingSpinner />} persistor={persistor}>
          <StoreInputFocus>
            <View style={styles.fill}>
              {fontsReady &&
                (showKitGallery ? (
                  <KitGallery />
                ) : (
                  <ProfilePictures>
                    <RootContainer />
                    <NewVersionPrompt />
                    <ConnectionBanner style={StyleSheet.absoluteFill} />
                    <ShareHost texts={en.shareDialog} />
                    <ActionSheetHost />
                    <AlertHost />
                  </ProfilePictures>
                ))}
            </View>
          </StoreInputFocus>
        </PersistGate>
      </Provider>
    </View>
  );
}

/**
 * Kept apart from Root because `useSafeAreaInsets` needs a provider above the component that calls
 * it.
 */
export function App() {
  // Known before the first frame, so the provider draws the app at once instead of after a reading of its own.
  const [metrics] = useState(initialWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Root />
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((color) => ({
  root: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', backgroundColor: color.background },
  fill: { flex: 1 },
}));
