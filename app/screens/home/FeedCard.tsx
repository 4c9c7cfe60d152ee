/*
 * Draws one feed item as a card: the item's activityType picks the heading, the time, the body and
 * the spoken name, and a tray below lists the reactions. The tray's motion runs on one animated
 * value that drives both its height and the arrow's turn, while two flags track the wish to be
 * open and the presence of its rows. Sending a reaction leaves the item's id in a module variable,
 * and the card that next mounts or updates with that id takes the focus back. Presses go out as
 * dispatched commands; the card itself holds only the state of its tray.
 */
import i18next from 'i18next';
import { memo, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { useEscape } from '@/platform';
import {
  Avatar,
  Images,
  LoadingSpinner,
  MoodFaces,
  ReactionImages,
  ScaledImage,
  Separator,
  textFunction,
  Theme,
  themedStyles,
  useReducedMotion,
  moodFor,
  reactions,
  usePalette,
} from '@/kit';
import { ACTIVITY_TYPE, getFirstName, getInitials, type FeedItem } from '@/records';
import { selectCurrentTeam, selectCurrentTeamMembersIndexed, selectIsCurrentUserCaptain } from '@/teams';
import { printTimestampSimpV2 } from './dates';
import { feelingWordLabel } from './feelingWordLabel';
import { feedCardIdentity } from './feedRowIdentity';
import { messageCaptainFromFeed, sendReaction } from './homeCommands';
import { reactionRows, receivedReactionKinds } from './reactionRows';

/**
 * Milliseconds for a full opening or closing of the tray; with reduced motion the toggle uses 0
 * instead.
 */
const EXPAND_MS = 500;
const CHEVRON = { width: 16, height: 9 };
/**
 * Used twice with opposite signs: the row of faces starts 4 to the right, and each face after the
 * first is pulled 4 back over its neighbour. With faces of width 20, they begin at 4, 20 and 36.
 */
const SUMMARY_OVERLAP = 4;

/** The time a card shows for its item: the goal's last change, the check-in, the joining or the completion. */
function shownTime(item: FeedItem): unknown {
  // Each kind keeps its time under a different field. The result is unknown because the fields are
  // not checked here, so callers turn it into a string, with an empty string for a missing value.
  switch (item.activityType) {
    case ACTIVITY_TYPE.goal:
      return item.modified;
    case ACTIVITY_TYPE.supporterjoined:
      return item.createdDate;
    case ACTIVITY_TYPE.goalcompletion:
      return item.completionDate;
    // Moods land here, and so does a kind this switch does not list.
    default:
      return item.created;
  }
}

/** What a card is about, for the names of its controls: "Cara's mood", "your goal", "Sam joining". */
function cardName(item: FeedItem, isCaptain: boolean, captainName: string): string {
  // Worked out before the switch because the goal, completion and mood names use it; the joining
  // case names the joiner instead.
  const captainFirstName = getFirstName(captainName);
  switch (item.activityType) {
    case ACTIVITY_TYPE.goal:
      return textFunction<[boolean, string]>('activity:a11y.card.goal')(isCaptain, captainFirstName);
    case ACTIVITY_TYPE.goalcompletion:
      return textFunction<[boolean, string]>('activity:a11y.card.goalcompletion')(isCaptain, captainFirstName);
    case ACTIVITY_TYPE.supporterjoined:
      return textFunction<[string]>('activity:a11y.card.supporterjoined')(
        typeof item.name === 'string' ? item.name : '',
      );
    // An unlisted kind is named as a mood, matching the fallback of shownTime, though CardBody
    // draws nothing for it.
    default:
      return textFunction<[boolean, string]>('activity:a11y.card.mood')(isCaptain, captainFirstName);
  }
}

/**
 * Only goals and completions have a heading. Moods and joinings get an empty view, which still
 * counts as the first child of the head row.
 */
function HeadLabel({ kind }: { kind: number }) {
  const styles = useStyles();
  if (kind === ACTIVITY_TYPE.goal) return <Text style={styles.greyBold}>{i18next.t('activity:messages.goal')}</Text>;
  if (kind === ACTIVITY_TYPE.goalcompletion)
    return <Text style={styles.greyBold}>{i18next.t('activity:messages.goalcompletion')}</Text>;
  // The head row spreads its children with space-between, so without this placeholder the time
  // would be the only child and would move to the left edge.
  return <View />;
}

/**
 * Turns the feeling into a face and the tags into one lower-case line, then gives both to screen
 * readers as a single label. A feeling without a matching mood shows no face and gets no label,
 * and the block is then not grouped as one element.
 */
function MoodBlock({ item }: { item: FeedItem }) {
  const styles = useStyles();
  const mood = moodFor(item.feeling);
  // Tags are not trusted to be a list of strings: a missing or non-array value gives no words, and
  // other entries are dropped, so ['calm', 3] keeps only 'calm'.
  const words = Array.isArray(item.tags) ? item.tags.filter((tag) => typeof tag === 'string') : [];
  const wordsText = words.map(feelingWordLabel).join(', ').toLowerCase();
  // The face alone says nothing to a screen reader: the block is one picture named by the mood and its words.
  const label = mood
    ? textFunction<[string, string]>('activity:a11y.mood')(
        i18next.t(`checkInModal:moods.${mood.key}`).toLowerCase(),
        wordsText,
      )
    : undefined;
  return (
    <View style={styles.centred}>
      <View style={styles.centred} accessible={label !== undefined} role="img" aria-label={label}>
        {mood && <ScaledImage source={MoodFaces[mood.img]} height={Theme.constant.size.small} />}
        <Text style={styles.moodLabel}>{i18next.t('moodBlock:mood')}</Text>
        <Text style={styles.moodWords}>{wordsText}</Text>
      </View>
      {/* The note is read as text, apart from the picture that names the mood. */}
      {typeof item.note === 'string' && (
        <Text style={styles.moodNote} testID="mood-note">
          {item.note}
        </Text>
      )}
    </View>
  );
}

/**
 * The joiner's fields are checked one by one, so a card with a missing name or profile id still
 * draws. An empty name passes undefined as the initials instead of calling getInitials on it.
 */
function JoinedBlock({ item, isCaptain }: { item: FeedItem; isCaptain: boolean }) {
  const styles = useStyles();
  const name = typeof item.name === 'string' ? item.name : '';
  return (
    <View style={styles.centred}>
      <Avatar
        size={Theme.constant.avatar.smaller}
        profileId={typeof item.userProfileId === 'string' ? item.userProfileId : undefined}
        initials={name === '' ? undefined : getInitials(name)}
      />
      <Text style={styles.greyBold}>{name}</Text>
      <Text style={styles.body}>{textFunction<[boolean]>('supporterJoinedBlock:label')(isCaptain)}</Text>
    </View>
  );
}

/**
 * Picks the body by kind; goals and completions share the plain description. Unlike shownTime and
 * cardName, it lists the mood explicitly and draws nothing for other kinds. A new activity type
 * therefore needs a case here, and in those two as well unless the mood's time and name suit it.
 */
function CardBody({ item, isCaptain }: { item: FeedItem; isCaptain: boolean }) {
  const styles = useStyles();
  switch (item.activityType) {
    case ACTIVITY_TYPE.goal:
    case ACTIVITY_TYPE.goalcompletion:
      return <Text style={styles.goalText}>{typeof item.description === 'string' ? item.description : ''}</Text>;
    case ACTIVITY_TYPE.mood:
      return <MoodBlock item={item} />;
    case ACTIVITY_TYPE.supporterjoined:
      return <JoinedBlock item={item} isCaptain={isCaptain} />;
    default:
      return null;
  }
}

/**
 * The card is wrapped in memo, which compares both props by reference: pass a reload function that
 * stays the same between renders, or every card is drawn again with its parent.
 */
export type FeedCardProps = {
  item: FeedItem;
  /** The home screen's refresh, which reloads the feed after a reaction. */
  reload: () => void;
};

/** The card a reaction was just sent from: the feed reloads and draws it anew, and focus goes to its toggle. */
let refocusAfterReaction: string | null = null;

/** One entry of the activity feed: what happened, when, the reactions it received and, for supporters, a way to react. */
export const FeedCard = memo(function FeedCard({ item, reload }: FeedCardProps) {
  const styles = useStyles();
  const color = usePalette();
  const dispatch = useAppDispatch();
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const members = useAppSelector(selectCurrentTeamMembersIndexed);
  // Falls back to an empty string when there is no team or captain, since cardName and
  // reactionRows are handed a plain string.
  const captainName = useAppSelector((state) => selectCurrentTeam(state)?.captain?.name ?? '');
  const reducedMotion = useReducedMotion();
  // The initialiser function makes the animated value once per mounted card. It runs from 0
  // (closed) to 1 (open), and both interpolations below read it.
  const [expansion] = useState(() => new Animated.Value(0));
  // Where the tray is heading, changed at the moment of the press. While it closes, this is
  // already false and panelShown is still true.
  const [expanded, setExpanded] = useState(false);
  // The panel's rows exist only while it is open or moving, so a long feed keeps few controls in the page.
  const [panelShown, setPanelShown] = useState(false);

  const toggle = () => {
    // The direction comes from expanded, not panelShown, so a press during the closing motion
    // opens the tray again.
    const opening = !expanded;
    setExpanded(opening);
    // The rows must be there before the tray grows; on closing they stay until the motion ends, or
    // the tray would empty at once and then shrink.
    if (opening) setPanelShown(true);
    const duration = reducedMotion ? 0 : EXPAND_MS;
    // The native driver cannot animate height, so the motion runs in JavaScript. Starting a new
    // animation on the same value stops the running one, whose callback then gets finished as
    // false.
    Animated.timing(expansion, { toValue: opening ? 1 : 0, duration, useNativeDriver: false }).start(({ finished }) => {
      // The finished check protects a tray reopened halfway: the interrupted closing must not
      // remove the rows that the new opening needs.
      if (finished && !opening) setPanelShown(false);
    });
  };
  // Escape closes an open tray and leaves focus on its toggle, as a second press of the toggle would.
  const chevron = useRef<ComponentRef<typeof Pressable>>(null);
  // Runs on mount and whenever the item object is replaced, which covers both a card mounted anew
  // and one that stays mounted but receives reloaded data.
  useEffect(() => {
    // The mark is shared by all cards, so a card with another id must leave it in place for its
    // owner.
    if (refocusAfterReaction !== item.id) return;
    // Cleared before focusing, so that one reaction moves the focus once and later reloads leave
    // it alone.
    refocusAfterReaction = null;
    chevron.current?.focus();
  }, [item]);
  // Follows expanded, so a tray that is already closing is not toggled open again by a second
  // Escape.
  useEscape(expanded, () => {
    toggle();
    chevron.current?.focus();
  });

  // This early return must stay below every hook: the same card may render first as loading and
  // then with data, and React needs the same hooks in the same order both times.
  if (item.loading) {
    return (
      <View style={[styles.card, styles.spinnerCard]} testID="feed-card-loading">
        <LoadingSpinner />
      </View>
    );
  }

  const rows = reactionRows(item.interactions, members, { isCaptain, captainName });
  const received = receivedReactionKinds(item.interactions);
  const isSupporter = !isCaptain;
  // A captain without reactions has nothing to open, so both the bar and the panel are left out. A
  // supporter gets them even with no reactions, because the picker is inside.
  const showBar = isSupporter || rows.length > 0;
  // The height is computed, not measured, and must be kept in step with the styles. A reaction row
  // takes size.small plus half of space.base above and below; the picker adds one more size.small.
  // Two reactions seen by a supporter give three size.small and two space.base.
  const panelHeight =
    rows.length * (Theme.constant.space.base + Theme.constant.size.small) +
    (isSupporter ? Theme.constant.size.small : 0);
  // Only mood cards are tinted; for other kinds, or a feeling without a known mood, tint stays
  // undefined and the style arrays ignore it.
  const mood = item.activityType === ACTIVITY_TYPE.mood ? moodFor(item.feeling) : undefined;
  const tint = mood ? { backgroundColor: color.moodBg[mood.key] } : undefined;

  // Shared by the two controls that toggle the tray, the row of faces and the arrow. It follows
  // panelShown, as their aria-expanded does, so the wording changes back only when the closing
  // motion has ended. The time tells apart cards that have the same name.
  const toggleLabel = textFunction<[string, string]>(panelShown ? 'activity:a11y.collapse' : 'activity:a11y.expand')(
    cardName(item, isCaptain, captainName),
    printTimestampSimpV2(String(shownTime(item) ?? '')),
  );

  return (
    <View style={styles.card} testID={`feed-card-${feedCardIdentity(item)}`}>
      <View style={[styles.head, tint]}>
        <HeadLabel kind={item.activityType} />
        <Text style={styles.greyBold}>{printTimestampSimpV2(String(shownTime(item) ?? ''))}</Text>
      </View>
      <View style={[styles.bodyBox, tint]}>
        <CardBody item={item} isCaptain={isCaptain} />
      </View>
      {showBar && (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
            aria-expanded={panelShown}
            onPress={toggle}
            style={styles.summary}
            testID="reaction-summary"
          >
            {received.length > 0
              ? received.map((reaction, index) => (
                  <View key={reaction.key} style={index > 0 && styles.overlap}>
                    <ScaledImage source={ReactionImages[reaction.circleicon]} height={Theme.constant.size.teenyTiny} />
                  </View>
                ))
              : isSupporter && (
                  <View testID="no-reaction">
                    <ScaledImage source={ReactionImages.NoReaction} height={Theme.constant.size.teenyTiny} />
                  </View>
                )}
          </Pressable>
          <View style={styles.barEnd}>
            {isSupporter && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={i18next.t('activity:a11y.message')}
                onPress={() => dispatch(messageCaptainFromFeed())}
                style={styles.message}
                testID="message-captain"
              >
                <ScaledImage source={Images.newicons.fchat} height={Theme.constant.size.teenyTiny} />
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={toggleLabel}
              aria-expanded={panelShown}
              onPress={toggle}
              ref={chevron}
              style={styles.chevron}
              testID="reaction-chevron"
            >
              <Animated.View
                style={{
                  transform: [
                    { rotate: expansion.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
                  ],
                }}
              >
                <ScaledImage source={Images.symbols.chevron} width={CHEVRON.width} height={CHEVRON.height} />
              </Animated.View>
            </Pressable>
          </View>
        </View>
      )}
      {showBar && (
        <Animated.View
          style={[
            styles.panel,
            { height: expansion.interpolate({ inputRange: [0, 1], outputRange: [0, panelHeight] }) },
          ]}
          testID="reaction-panel"
        >
          {panelShown &&
            rows.map((row, index) => (
              <View key={row.key}>
                {index > 0 && <Separator />}
                <View style={styles.reactionRow}>
                  <ScaledImage source={ReactionImages[row.reaction.circleicon]} height={Theme.constant.size.tiny} />
                  <Text style={styles.reactionText}>
                    <Text style={styles.reactionPerson}>{row.person}</Text>
                    {row.text}
                  </Text>
                </View>
              </View>
            ))}
          {panelShown && isSupporter && (
            <View style={styles.picker}>
              {reactions.map((reaction, index) => (
                <View key={reaction.key} style={styles.pickerCell}>
                  {index > 0 && <View style={styles.pickerLine} />}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={i18next.t(`activity:a11y.react.${reaction.key}`)}
                    onPress={() => {
                      // Set before the dispatch, so the mark is already in place whenever the
                      // reload replaces the item.
                      refocusAfterReaction = item.id;
                      // The reload is handed to the command instead of being called here, as the
                      // request has not finished when dispatch returns.
                      void dispatch(sendReaction(item.id, item.activityType, reaction.value, reload));
                    }}
                    style={styles.pickerButton}
                    testID={`react-${reaction.key}`}
                  >
                    <ScaledImage source={ReactionImages[reaction.icon]} height={Theme.constant.size.tiny} />
                  </Pressable>
                </View>
              ))}
            </View>
          )}
        </Animated.View>
      )}
    </View>
  );
});

/**
 * Shared by all the components above. The panel's hidden overflow is what clips the rows while its
 * height is between 0 and panelHeight.
 */
const useStyles = themedStyles((color) => ({
  card: {
    backgroundColor: color.white,
    borderRadius: Theme.constant.space.small,
    marginHorizontal: Theme.constant.screenPadding,
    marginBottom: Theme.constant.space.base,
    overflow: 'hidden',
  },
  spinnerCard: { minHeight: Theme.constant.size.base, justifyContent: 'center' },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Theme.constant.size.minute,
  },
  bodyBox: { padding: Theme.constant.size.minute },
  centred: { alignItems: 'center' },
  greyBold: { ...Theme.font.baseBold, color: color.lightGray },
  goalText: { ...Theme.font.large, color: color.headline, textAlign: 'left' },
  moodLabel: { ...Theme.font.baseBold, color: color.headline, textAlign: 'center' },
  moodWords: { ...Theme.font.base, color: color.headline, textAlign: 'center' },
  moodNote: { ...Theme.font.base, color: color.headline, textAlign: 'center', marginTop: Theme.constant.space.small },
  body: { ...Theme.font.base, color: color.headline, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Theme.constant.space.base,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: SUMMARY_OVERLAP,
    minHeight: Theme.constant.size.teenyTiny,
  },
  overlap: { marginLeft: -SUMMARY_OVERLAP },
  barEnd: { flexDirection: 'row', alignItems: 'center' },
  message: {
    borderRightWidth: 1,
    borderRightColor: color.neutralDark,
    paddingRight: Theme.constant.space.base,
    marginRight: Theme.constant.space.base,
  },
  chevron: { padding: Theme.constant.space.small },
  panel: { backgroundColor: color.white, overflow: 'hidden' },
  reactionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Theme.constant.size.small,
    marginVertical: Theme.constant.space.base / 2,
    paddingHorizontal: Theme.constant.space.base,
    gap: Theme.constant.space.base,
  },
  reactionText: { ...Theme.font.large, color: color.headline, flex: 1, flexWrap: 'wrap' },
  reactionPerson: { ...Theme.font.largeBold },
  picker: { flexDirection: 'row', height: Theme.constant.size.small, alignItems: 'center' },
  pickerCell: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  pickerLine: { width: 0.5, height: '60%', backgroundColor: color.neutralDark },
  pickerButton: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
}));
