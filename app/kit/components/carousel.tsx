import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { textFunction } from '../texts/i18n';
import { Theme, responsiveHeight, usePalette, useReducedMotion } from '../theme';
import { DescriptionText, Title } from './texts';

/** One onboarding page: text keys relative to the carousel's type, and a picture the page does not show. */
export type CarouselPageRecord = {
  header: string;
  body: string;
  imageSource?: ImageSourcePropType;
};

export type PageCarouselHandle = {
  /** Moves to the next page; on the last page it stays. */
  handleCarouselNextItem(): void;
};

export type PageCarouselProps = {
  data: CarouselPageRecord[];
  width: number;
  /** The text-key prefix of the pages in the `onboarding` texts: "user" or "supporter". */
  type: string;
  onIndexChange: (index: number) => void;
  ref?: Ref<PageCarouselHandle>;
};

/** How long a scroll must be still before the page under it counts as come to rest (browsers send no momentum end). */
const REST_DELAY_MS = 120;

/** The page shown at a scroll offset, within the pages there are. */
export function pageAtOffset(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / width), 0), count - 1);
}

/** Horizontally paged onboarding pages, one per `width`; the few pages there are are all drawn at once. */
export function PageCarousel({ data, width, type, onIndexChange, ref }: PageCarouselProps) {
  const reducedMotion = useReducedMotion();
  const list = useRef<ScrollViewInstance>(null);
  const shown = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cameToRest = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    onIndexChange(index);
  };

  const next = () => {
    const target = shown.current + 1;
    if (target >= data.length) return;
    list.current?.scrollTo({ x: target * width, animated: !reducedMotion });
    cameToRest(target);
  };

  useImperativeHandle(ref, () => ({ handleCarouselNextItem: next }));
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => cameToRest(pageAtOffset(offset, width, data.length)), REST_DELAY_MS);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(restTimer.current);
    cameToRest(pageAtOffset(event.nativeEvent.contentOffset.x, width, data.length));
  };

  return (
    <ScrollView
      ref={list}
      testID="page-carousel"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      scrollEventThrottle={32}
      style={{ width }}
    >
      {data.map((item) => (
        <CarouselPage key={`${type}.${item.header}`} item={item} width={width} type={type} onPress={next} />
      ))}
    </ScrollView>
  );
}

export type CarouselPageProps = {
  item: CarouselPageRecord;
  width: number;
  type: string;
  onPress: () => void;
};

/** One page, all of it one touch area without press feedback: its heading above its body. */
export function CarouselPage({ item, width, type, onPress }: CarouselPageProps) {
  const { t } = useTranslation('onboarding');
  const header = t(`${type}.${item.header}`);
  const body = t(`${type}.${item.body}`);
  // The name a screen reader announces holds all the page shows, so voice control finds it by any of its words.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.page, { width }]}
      accessibilityRole="button"
      accessibilityLabel={`${header}. ${body}`}
    >
      <Title text={header} style={styles.pageTitle} />
      <DescriptionText text={body} style={styles.pageBody} />
    </Pressable>
  );
}

export type PaginationDotsProps = {
  dotsLength: number;
  index: number;
  dotSize?: number;
  dotSpacing?: number;
};

/** A centred row of dots; the one at `index` (modulo the count) is dark. */
export function PaginationDots({ dotsLength, index, dotSize = 10, dotSpacing = 5 }: PaginationDotsProps) {
  const color = usePalette();
  const active = dotsLength > 0 ? ((index % dotsLength) + dotsLength) % dotsLength : -1;
  return (
    <View
      style={styles.dots}
      accessibilityRole="progressbar"
      accessibilityLabel={textFunction<[number, number]>('common:a11y.page')(active + 1, dotsLength)}
    >
      {Array.from({ length: Math.max(dotsLength, 0) }, (_unused, position) => (
        <View
          key={position}
          testID={position === active ? 'dot-active' : 'dot'}
          style={{
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            marginHorizontal: dotSpacing / 2,
            backgroundColor: position === active ? color.paginationDark : color.paginationLight,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Theme.constant.screenPadding },
  pageTitle: { textAlign: 'center' },
  pageBody: { lineHeight: responsiveHeight('5%'), marginTop: Theme.constant.space.base },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
