/*
 * Renders a scrolling demo page whose sections feed sample props to the kit's components.
 * `KitGallery` derives one page width from the window and hands the inner width to `CarouselDemo`.
 * `Swatches` and `PictureGrid` walk the palette and the picture maps, so an entry added there
 * shows up without an edit here. State is local: a press counter and one typed text in
 * `KitGallery`, and the current page in `CarouselDemo`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActionButton, LinkText, UnderlineButton } from '../components/buttons';
import { PageCarousel, PaginationDots, type PageCarouselHandle } from '../components/carousel';
import { EmailInput, ErrorText, PasswordInput, TextField } from '../components/forms';
import { HeaderBar } from '../components/HeaderBar';
import { Icon } from '../components/Icon';
import { ScreenContent, Separator, Spacer } from '../components/layout';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { ScaledImage } from '../components/ScaledImage';
import { DescriptionText, HeaderTitle, PageHeading, Title, headingProps } from '../components/texts';
import { Images, MoodFaces, ReactionImages } from '../media/images';
import { Sounds, moodSound, type SoundName } from '../media/sounds';
import { Theme, themedStyles, usePalette } from '../theme';

/**
 * Upper bound for the page column; a wider window leaves free space on both sides, because the
 * column centres itself.
 */
const MAX_PAGE_WIDTH = 600;

/**
 * `PageCarousel` puts its `type` before these keys, so with "user" the first heading is looked up
 * as `user.support.header` in the `onboarding` texts. The headers must differ from each other,
 * since the carousel also builds its React keys from them.
 */
const landingPages = [
  { header: 'support.header', body: 'support.body' },
  { header: 'grow.header', body: 'grow.body' },
  { header: 'reflect.header', body: 'reflect.body' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  // Level 2 places each section heading below the page title, which `PageHeading` draws at level
  // 1.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Swatches() {
  const styles = useStyles();
  // Flattens the palette into name and colour pairs. A plain string gives one pair; a nested group
  // gives one per member, so a group `g` with members `a` and `b` becomes `g.a` and `g.b`. The
  // string case is wrapped twice because `flatMap` removes one array level, and the pair itself
  // must survive. The prefix also keeps names unique, which the swatches need as they use them as
  // keys.
  const entries: [string, string][] = Object.entries(usePalette()).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string'
      ? [[name, value]]
      : Object.entries(value).map(([mood, rgba]) => [`${name}.${mood}`, rgba]),
  );
  return (
    <View style={styles.wrapRow}>
      {entries.map(([name, value]) => (
        <View key={name} style={styles.swatch}>
          <View style={[styles.swatchColour, { backgroundColor: value }]} />
          <Text style={styles.swatchName}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

function PictureGrid({ pictures, height }: { pictures: Record<string, number>; height: number }) {
  const styles = useStyles();
  // The pattern is tested against the map's name, not the picture, and matches anywhere in it, so
  // renaming an entry can change its backdrop. `onPrimary` comes after `pictureBox` in the style
  // array, so its background replaces the white one.
  return (
    <View style={styles.wrapRow}>
      {Object.entries(pictures).map(([name, source]) => (
        <View key={name} style={styles.picture}>
          <View style={[styles.pictureBox, /coffee|weather|rightChevron/.test(name) && styles.onPrimary]}>
            <ScaledImage source={source} height={height} />
          </View>
          <Text style={styles.caption}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `width` must be the room a page really has: the carousel uses it both to size pages and to turn
 * a scroll offset into an index, so an offset of twice the width means index 2.
 */
function CarouselDemo({ width }: { width: number }) {
  const styles = useStyles();
  const carousel = useRef<PageCarouselHandle>(null);
  // Starts at 0 because the carousel also starts there and reports only changes; another start
  // value would leave the dots out of step until the first move.
  const [index, setIndex] = useState(0);
  // A press goes through the handle to the carousel, which scrolls and calls `setIndex`; the new
  // index then moves the dark dot and picks the button text. A swipe reaches `setIndex` the same
  // way once it comes to rest. With three pages the text is NEXT at index 0 and 1, and GET STARTED
  // at 2. A `dotSpacing` of 14 puts a margin of 7 on each side of a dot, so neighbours stand 14
  // apart.
  return (
    <View style={styles.carousel} testID="carousel-demo">
      <View style={styles.carouselPages}>
        <PageCarousel ref={carousel} data={landingPages} width={width} type="user" onIndexChange={setIndex} />
      </View>
      <PaginationDots dotsLength={landingPages.length} index={index} dotSpacing={14} />
      <ActionButton
        text={index < landingPages.length - 1 ? 'NEXT' : 'GET STARTED'}
        onPress={() => carousel.current?.handleCarouselNextItem()}
        style={styles.block}
      />
    </View>
  );
}

/** Every component, picture and sound of the kit on one page. */
export function KitGallery() {
  const styles = useStyles();
  const color = usePalette();
  const window = useWindowDimensions();
  // Follows the window as it is resized: 390 wide gives 390, 1000 wide gives 600.
  const pageWidth = Math.min(window.width, MAX_PAGE_WIDTH);
  // The column's width includes its side padding, so both sides are taken off to get the room
  // inside. The `carousel` style has no side padding of its own; adding some would mean
  // subtracting it here too.
  const contentWidth = pageWidth - 2 * Theme.constant.screenPadding;
  const [typed, setTyped] = useState('');
  // One total for the header, link and button samples that pass a counting handler; it is shown
  // under the header, so a press at 2 makes it read 3. Samples with an empty handler or none leave
  // it alone.
  const [presses, setPresses] = useState(0);

  // Mood faces take their sound from the key: `mood3` loses its first four characters, becomes 3,
  // and asks `moodSound` for 2. A key without a number after `mood` would give NaN. In the form
  // sample, the single-space description keeps the label row while the accessible name falls back
  // to the placeholder. That `ScreenContent` gets no `scrollEnabled`, so it scrolls only while the
  // focus context reports a focused field.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.column, { width: pageWidth }]} testID="kit-gallery">
      <PageHeading text="Velmora kit">
        <HeaderBar
          backLeft
          onPressLeft={() => setPresses(presses + 1)}
          textRight="Skip"
          onPressRight={() => setPresses(presses + 1)}
        />
      </PageHeading>
      <Text style={styles.caption}>Header presses: {presses}</Text>

      <Section title="Colours">
        <Swatches />
      </Section>

      <Section title="Type">
        {(Object.keys(Theme.font) as (keyof typeof Theme.font)[]).map((name) => (
          <Text key={name} style={[Theme.font[name], styles.typeSample]}>
            {name}: How are you feeling today?
          </Text>
        ))}
      </Section>

      <Section title="Texts">
        <Title text="Today I feel..." />
        <HeaderTitle text="GOALS FOR THE DAY" />
        <DescriptionText text="Bring your awareness to your thoughts, your heart and your body. Observe your mood without judgement and mindfully record how you feel." />
        <Text style={[Theme.font.base, styles.sentence]}>
          {"Velmora is created by Corvanta. It's covered by our "}
          <LinkText text="Terms" onPress={() => setPresses(presses + 1)} />
          {' & '}
          <LinkText text="Privacy Policy" onPress={() => setPresses(presses + 1)} />
          {". You're in good hands."}
        </Text>
      </Section>

      <Section title="Header bars">
        <HeaderBar
          title="Settings"
          backLeft
          onPressLeft={() => undefined}
          textRight="Done"
          onPressRight={() => undefined}
        />
        <Separator />
        <HeaderBar textLeft="< BACK" onPressLeft={() => undefined} textRight="NEXT" onPressRight={() => undefined} />
        <Separator />
        <HeaderBar textRight="LOG OUT" onPressRight={() => undefined} />
      </Section>

      <Section title="Buttons">
        <ActionButton text="SAVE MY MOOD" onPress={() => setPresses(presses + 1)} style={styles.block} />
        <ActionButton text="Reset Password" symbol="rightChevron" style={styles.block} />
        <ActionButton text="SADLY, DECLINE" tone="secondary" style={styles.block} />
        <ActionButton text="UPLOAD PHOTO" disabled style={styles.block} />
        <ActionButton text="hidden" visibility={false} style={styles.block} />
        <UnderlineButton text="Don't have an account?" onPress={() => setPresses(presses + 1)} />
      </Section>

      <Section title="Carousel">
        <CarouselDemo width={contentWidth} />
      </Section>

      <Section title="Form inputs">
        <View style={styles.formArea}>
          <ScreenContent>
            <TextField placeholder="Their name" description=" " value={typed} onChangeText={setTyped} maxLength={20} />
            <EmailInput error="Invalid email address" />
            <PasswordInput description="Enter Your New Password" />
            <ErrorText text="* Passwords entered must be the same" />
            <Spacer />
          </ScreenContent>
        </View>
      </Section>

      <Section title="Separators and spinner">
        <Separator style={styles.block} />
        <View style={styles.row}>
          <Text style={Theme.font.base}>left</Text>
          <Separator vertical style={styles.verticalSeparator} />
          <Text style={Theme.font.base}>right</Text>
        </View>
        <View style={styles.spinnerBox}>
          <LoadingSpinner />
          <LoadingSpinner color={color.primary} />
        </View>
      </Section>

      <Section title="Icons">
        <View style={styles.row}>
          <Icon icon={{ iconType: 'Ionicons', iconName: 'md-arrow-back', iconColor: color.primary, iconSize: 30 }} />
          <Icon icon={{ iconType: 'Ionicons', iconName: 'ios-repeat', iconColor: color.lightGray, iconSize: 30 }} />
          <Icon icon={{ iconType: 'Ionicons', iconName: 'ios-add', iconColor: color.bodyText, iconSize: 30 }} />
          <Icon
            icon={{ iconType: 'FontAwesome', iconName: 'trash-o', iconColor: color.deleteButtonRed, iconSize: 30 }}
          />
        </View>
      </Section>

      <Section title="Mood faces">
        <View style={styles.spreadRow}>
          {Object.entries(MoodFaces).map(([name, source]) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => moodSound(Number(name.slice('mood'.length)) - 1).play()}
            >
              <Image source={source} style={styles.face} />
            </Pressable>
          ))}
        </View>
      </Section>

      <Section title="Reactions">
        <PictureGrid pictures={ReactionImages} height={Theme.constant.size.tiny} />
      </Section>

      <Section title="Symbols and icons">
        <PictureGrid pictures={Images.symbols} height={Theme.constant.size.teenyTiny} />
        <PictureGrid pictures={Images.newicons} height={Theme.constant.size.tiny} />
      </Section>

      <Section title="Logos">
        <PictureGrid pictures={Images.resources} height={Theme.constant.size.base * 0.8} />
      </Section>

      <Section title="Sounds">
        <View style={styles.wrapRow}>
          {(Object.keys(Sounds) as SoundName[]).map((name) => (
            <ActionButton
              key={name}
              text={name}
              tone="secondary"
              onPress={() => Sounds[name].play()}
              style={styles.soundButton}
            />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Several sizes here depend on each other. `formArea` needs a fixed height because the
 * `ScreenContent` inside fills its parent, and a scrolling page offers no height to fill.
 * `verticalSeparator` takes 100% of `row`, so `row` must keep its own height or the line
 * collapses. `swatch` at 50% puts two in a row, and a radius of 16 on a 32 square makes a circle.
 * `flatten` turns the shared centring style into a plain object that can be spread, and the
 * entries after it win.
 */
const useStyles = themedStyles((color) => ({
  page: { flex: 1, backgroundColor: color.background },
  column: {
    alignSelf: 'center',
    paddingHorizontal: Theme.constant.screenPadding,
    paddingBottom: Theme.constant.space.giant,
  },
  section: { marginTop: Theme.constant.space.large },
  sectionTitle: { ...Theme.font.baseBold, color: color.lightGray, marginBottom: Theme.constant.space.base },
  caption: { ...Theme.font.tiny, color: color.bodyText, textAlign: 'center' },
  typeSample: { color: color.headline, marginBottom: Theme.constant.space.tiny },
  sentence: { textAlign: 'center', color: color.bodyText, marginTop: Theme.constant.space.base },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.constant.space.large,
    height: Theme.constant.size.tiny,
  },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  swatch: { width: '50%', flexDirection: 'row', alignItems: 'center', marginBottom: Theme.constant.space.base },
  swatchColour: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: color.neutralDark },
  swatchName: { ...Theme.font.tiny, color: color.bodyText, marginLeft: Theme.constant.space.base, flexShrink: 1 },
  picture: {
    minWidth: 84,
    alignItems: 'center',
    marginRight: Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
  },
  pictureBox: {
    ...StyleSheet.flatten(Theme.common.center),
    backgroundColor: color.white,
    borderRadius: Theme.constant.space.small,
    padding: Theme.constant.space.small,
    minWidth: 64,
    minHeight: 56,
  },
  onPrimary: { backgroundColor: color.primary },
  face: { width: Theme.constant.size.small, height: Theme.constant.size.small },
  block: { marginBottom: Theme.constant.space.base },
  carousel: {
    backgroundColor: color.white,
    borderRadius: Theme.constant.space.small,
    paddingBottom: Theme.constant.space.base,
  },
  carouselPages: { height: Theme.constant.size.huge },
  formArea: { height: 380 },
  verticalSeparator: { height: '100%' },
  spinnerBox: { flexDirection: 'row', height: Theme.constant.size.base },
  soundButton: { marginRight: Theme.constant.space.base, marginBottom: Theme.constant.space.base, minWidth: 130 },
}));
