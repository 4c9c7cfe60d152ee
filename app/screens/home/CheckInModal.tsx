/*
 * Shows the check-in as a full-screen modal that moves from mood faces to feeling words. The
 * chosen mood and words go to the store, while the step, colours and opacities are local to the
 * component. Picking a face blends the colours towards that mood, fades the faces out and brings
 * the words in; going back reverses the fades and keeps the choices. Closing sets the local state
 * back to the faces without touching the store's selection, and saving is passed to the parent
 * through onSave.
 */
import i18next from 'i18next';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Animated, Modal, Pressable, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type RootState } from '@/base';
import {
  ActionButton,
  DescriptionText,
  Icon,
  MoodFaces,
  moodSound,
  ScaledImage,
  ScreenColumn,
  ScreenVisibility,
  Sounds,
  Theme,
  themedStyles,
  Title,
  usePalette,
  useReducedMotion,
  moods,
  type Mood,
  type Palette,
  headingProps,
} from '@/kit';
import { backButton, haptics, useEscape, useModalLayer } from '@/platform';
import { FEELING_WORDS, toTitleCase, type MoodKey } from '@contract';
import { loadCheckIn, selectCheckIn, toggleTag } from '@/records';
import { loadTeams } from '@/teams';
import { CheckInNote } from './CheckInNote';
import { FeelingWordGrid } from './FeelingWordGrid';
import { feelingWordRows } from './feelingWordRows';
import { feelingWordLabel } from './feelingWordLabel';

const VIBRATION_MS = 500;
/**
 * From tapping a face to fully visible words takes 500 blend + 800 pause + 500 fade + 500 pause +
 * 500 fade = 2800 ms, or no time under reduced motion.
 */
const FADE_MS = 500;
const PAUSE_AFTER_BLEND_MS = 800;
const PAUSE_BEFORE_WORDS_MS = 500;
const ICON_SIZE = 30;

/**
 * Built once when the module loads, so the grid gets the same rows at every drawing.
 */
const WORD_ROWS = feelingWordRows(FEELING_WORDS.map(toTitleCase));

/**
 * The close button resets the screen by itself, but the save button only calls onSave; this handle
 * lets the parent do the reset.
 */
export type CheckInModalHandle = { resetColors(): void };

export type CheckInModalProps = {
  visible: boolean;
  /**
   * The modal does not hide itself: it stays until the parent answers this call by setting visible
   * to false.
   */
  onClose: () => void;
  onSave: () => void;
  ref?: Ref<CheckInModalHandle>;
};

/**
 * The screen's colours by the mood they come from (none: the palette's own), so that they are taken from the
 * palette in use at each drawing and follow a change of palette while the screen is open.
 */
type Tint = MoodKey | undefined;
/**
 * Each pair holds the two ends of one blend: previous shows at progress 0, target at progress 1.
 * Background and button are kept apart because resetColors clears only the background.
 */
type Tints = { previousBackground: Tint; targetBackground: Tint; previousButton: Tint; targetButton: Tint };

const initialTints: Tints = {
  previousBackground: undefined,
  targetBackground: undefined,
  previousButton: undefined,
  targetButton: undefined,
};

const backgroundOf = (color: Palette, tint: Tint) => (tint === undefined ? color.background : color.moodBg[tint]);
const inkOf = (color: Palette, tint: Tint) => (tint === undefined ? color.primary : color.moodInk[tint]);

/** Under reduced motion every step of the check-in happens at once. */
const timings = (reduced: boolean) => {
  // A duration of 0 keeps the same sequences and their completion callbacks, so choosing a mood
  // and going back need no separate path for reduced motion.
  const ms = (duration: number) => (reduced ? 0 : duration);
  return {
    fade: (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: ms(FADE_MS), useNativeDriver: false }),
    delay: (duration: number) => Animated.delay(ms(duration)),
  };
};

/** A control of the check-in's top row: an icon in the palette's primary colour, named for screen readers. */
function TopRowButton({ label, glyph, onPress }: { label: string; glyph: string; onPress: () => void }) {
  const color = usePalette();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Icon icon={{ iconType: 'Ionicons', iconName: glyph, iconColor: color.primary, iconSize: ICON_SIZE }} />
    </Pressable>
  );
}

/** The captain's daily check-in: a mood face first, then any feeling words; saving is the home screen's. */
export function CheckInModal({ visible, onClose, onSave, ref }: CheckInModalProps) {
  const styles = useStyles();
  const color = usePalette();
  const reducedMotion = useReducedMotion();
  const { fade, delay } = timings(reducedMotion);
  const dispatch = useAppDispatch();
  const selectedTags = useAppSelector((state) => state.checkIn.selectedTags);
  // The initialiser makes each animated value once per mount. Creating them at every drawing would
  // cut running animations off from what is on screen.
  const [progress] = useState(() => new Animated.Value(0));
  const [facesOpacity] = useState(() => new Animated.Value(1));
  const [wordsOpacity] = useState(() => new Animated.Value(0));
  const [tints, setTints] = useState(initialTints);
  const [wordTint, setWordTint] = useState<Tint>(undefined);
  const [moodChosen, setMoodChosen] = useState(false);

  // The effect below needs the state only once, so it reads the store directly; selectors would
  // redraw the modal at each change of the loading flags.
  const store = useStore<RootState>();

  // Runs when the component mounts, which may be well before it becomes visible. Check-ins and
  // teams are requested only if they are neither present nor on their way, and check-ins also need
  // a team id. A failed load is swallowed here so that it does not surface as an unhandled
  // rejection.
  useEffect(() => {
    const { checkIn, team, session } = store.getState();
    const teamId = session.userProfile?.defaultTeamId;
    if (checkIn.items === undefined && !checkIn.loading && teamId !== undefined)
      dispatch(loadCheckIn(teamId)).catch(() => undefined);
    if (!team.loading && !team.loaded) dispatch(loadTeams()).catch(() => undefined);
  }, [dispatch, store]);

  // The phone's back button does nothing while the check-in is open; in the browser the back button closes nothing.
  useEffect(() => (visible ? backButton.subscribe(() => true) : undefined), [visible]);

  // Returns to the faces on a plain background. Both background tints are cleared, so the blend
  // has the same colour at either end; the button tints and the store's mood and words are left
  // alone.
  const resetColors = () => {
    setTints((current) => ({ ...current, previousBackground: undefined, targetBackground: undefined }));
    setMoodChosen(false);
    progress.setValue(0);
    facesOpacity.setValue(1);
    wordsOpacity.setValue(0);
  };
  useImperativeHandle(ref, () => ({ resetColors }));

  const chooseMood = (mood: Mood) => {
    dispatch(selectCheckIn(mood.value));
    moodSound(mood.value).play();
    haptics.vibrate(VIBRATION_MS);
    // The old target becomes the new starting point, so the blend begins from the colour already
    // on screen. A first choice A runs from the plain palette to A; going back and choosing B runs
    // from A to B.
    setTints((current) => ({
      previousBackground: current.targetBackground,
      targetBackground: mood.key,
      previousButton: current.targetButton,
      targetButton: mood.key,
    }));
    // White text on the mood's pale tint could not be read; a chosen word takes the mood's full colour.
    setWordTint(mood.key);
    // After an earlier choice progress stands at 1, and without this step the fade to 1 would have
    // nothing to blend.
    progress.setValue(0);
    Animated.sequence([fade(progress, 1), delay(PAUSE_AFTER_BLEND_MS), fade(facesOpacity, 0)]).start(({ finished }) => {
      // A second face tapped during the blend resets progress, which stops the first sequence with
      // finished false; the words are then left to the newer one.
      if (!finished) return;
      // The swap happens while the faces are at opacity 0, and the words start at 0 too, so
      // neither step appears or vanishes abruptly.
      setMoodChosen(true);
      Animated.sequence([delay(PAUSE_BEFORE_WORDS_MS), fade(wordsOpacity, 1)]).start();
    });
  };

  // Fades the words out before swapping in the faces, which are still at opacity 0 from chooseMood
  // and then fade in. Nothing is dispatched, so the mood and words stay chosen and the background
  // keeps its tint.
  const goBack = () => {
    Animated.sequence([fade(wordsOpacity, 0), delay(PAUSE_BEFORE_WORDS_MS)]).start(({ finished }) => {
      if (!finished) return;
      setMoodChosen(false);
      fade(facesOpacity, 1).start();
    });
  };

  const chooseWord = (word: string) => {
    Sounds.click_soft_tap.play();
    dispatch(toggleTag(word));
  };

  // Shared by the close button and the Escape key, so both leave the screen ready to open on the
  // faces again.
  const close = () => {
    onClose();
    resetColors();
  };
  useModalLayer(visible);
  useEscape(visible, close);

  // Rebuilt at each drawing because its ends depend on the tints and the palette. Before any
  // choice both ends are the palette's background, so progress makes no difference.
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [backgroundOf(color, tints.previousBackground), backgroundOf(color, tints.targetBackground)],
  });
  // Driven by the same progress as the background, so heading and background change together. The
  // save button takes the target ink directly, since it appears only after the blend has ended.
  const buttonColour = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [inkOf(color, tints.previousButton), inkOf(color, tints.targetButton)],
  });
  const headingStyle = [styles.stepHeading, { color: buttonColour }];

  return (
    <Modal
      visible={visible}
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={() => undefined}
      presentationStyle="fullScreen"
      aria-label={i18next.t('checkInModal:heading')}
    >
      {/* A layer with a title of its own, which takes focus at each opening, even when it reopens mid-slide. */}
      <ScreenVisibility shown={visible}>
        <Animated.View style={[styles.screen, { backgroundColor: background }]} testID="check-in">
          <ScreenColumn style={styles.column}>
            <View style={styles.topRow}>
              {moodChosen ? (
                <Animated.View style={{ opacity: wordsOpacity }}>
                  <TopRowButton label={i18next.t('common:a11y.back')} glyph="arrow-back" onPress={goBack} />
                </Animated.View>
              ) : (
                <View />
              )}
              <TopRowButton label={i18next.t('common:a11y.close')} glyph="close" onPress={close} />
            </View>
            <Title text={i18next.t('checkInModal:heading')} style={styles.centredText} />
            <DescriptionText text={i18next.t('checkInModal:description')} />
            <View style={styles.smallGap} />
            {moodChosen ? (
              <Animated.View style={{ opacity: wordsOpacity }} testID="check-in-words">
                <Animated.Text style={headingStyle} {...headingProps(2)}>
                  {i18next.t('checkInModal:alsoFeeling')}
                </Animated.Text>
                <FeelingWordGrid
                  rows={WORD_ROWS}
                  chosen={selectedTags}
                  chosenColour={inkOf(color, wordTint)}
                  labelOf={feelingWordLabel}
                  onToggle={chooseWord}
                />
                <CheckInNote />
              </Animated.View>
            ) : (
              <Animated.View style={{ opacity: facesOpacity }} testID="check-in-faces">
                <Animated.Text style={headingStyle} {...headingProps(2)}>
                  {i18next.t('checkInModal:overallMood')}
                </Animated.Text>
                <View style={styles.faces}>
                  {moods.map((mood) => (
                    <Pressable
                      key={mood.key}
                      accessibilityRole="button"
                      accessibilityLabel={i18next.t(`checkInModal:moods.${mood.key}`)}
                      onPress={() => chooseMood(mood)}
                      testID={`mood-${mood.key}`}
                    >
                      <ScaledImage source={MoodFaces[mood.img]} height={Theme.constant.size.small} />
                    </Pressable>
                  ))}
                </View>
              </Animated.View>
            )}
            <View style={styles.largeGap} />
            {moodChosen && (
              <Animated.View style={{ opacity: wordsOpacity }}>
                <ActionButton
                  text={i18next.t('checkInModal:footer')}
                  onPress={onSave}
                  buttonStyle={{ backgroundColor: inkOf(color, tints.targetButton) }}
                />
              </Animated.View>
            )}
          </ScreenColumn>
        </Animated.View>
      </ScreenVisibility>
    </Modal>
  );
}

/**
 * In the top row, space-between keeps the close icon on the right, which is why an empty View
 * stands in for Back on the faces step. The largeGap style takes up the free height and so pushes
 * the save button to the bottom, with a minimum distance when the words fill the column.
 */
const useStyles = themedStyles((color) => ({
  screen: { flex: 1 },
  column: {
    paddingHorizontal: Theme.constant.screenPadding,
    paddingTop: Theme.constant.space.large,
    paddingBottom: Theme.constant.space.large,
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: Theme.constant.space.huge,
  },
  centredText: { textAlign: 'center' },
  smallGap: { height: Theme.constant.size.small * 0.6 },
  largeGap: { flex: 1, minHeight: Theme.constant.size.small },
  stepHeading: { ...Theme.font.baseBold, textAlign: 'center', marginBottom: Theme.constant.space.base },
  faces: { flexDirection: 'row', justifyContent: 'space-between' },
}));
