import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActionButton,
  HeaderBar,
  PageCarousel,
  PaginationDots,
  ScreenFrame,
  Theme,
  useColumnWidth,
  type CarouselPageRecord,
  type HeaderBarProps,
  type PageCarouselHandle,
} from '@/kit';

export type OnboardingCarouselProps = {
  pages: CarouselPageRecord[];
  /** The page set in the `onboarding` texts: "user" or "supporter". */
  type: string;
  header: HeaderBarProps;
  nextText: string;
  finalText: string;
  /** Runs with every press of the next button, before the carousel moves. */
  onNext?: () => void;
  onFinish: () => void;
};

const DOT_SIZE = 10;
const DOT_SPACING = 14;

/** Pages of onboarding text with their dots, a next button and, on the last page, the button that ends them. */
export function OnboardingCarousel({
  pages,
  type,
  header,
  nextText,
  finalText,
  onNext,
  onFinish,
}: OnboardingCarouselProps) {
  const width = useColumnWidth();
  const carousel = useRef<PageCarouselHandle>(null);
  const [index, setIndex] = useState(0);
  const onLastPage = index >= pages.length - 1;

  const next = () => {
    onNext?.();
    setIndex((shown) => Math.min(shown + 1, pages.length - 1));
    carousel.current?.handleCarouselNextItem();
  };

  return (
    <ScreenFrame>
      <HeaderBar {...header} />
      <View style={styles.pages}>
        {/* Sized by its pages, so that they stand in the middle of the free space. */}
        <View>
          <PageCarousel ref={carousel} data={pages} width={width} type={type} onIndexChange={setIndex} />
        </View>
      </View>
      <View style={styles.dots}>
        <PaginationDots dotsLength={pages.length} index={index} dotSize={DOT_SIZE} dotSpacing={DOT_SPACING} />
      </View>
      <View style={styles.footer}>
        {onLastPage ? (
          <ActionButton text={finalText} onPress={onFinish} />
        ) : (
          <ActionButton text={nextText} onPress={next} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, justifyContent: 'center' },
  dots: { paddingVertical: Theme.constant.space.large },
  footer: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.huge },
});
