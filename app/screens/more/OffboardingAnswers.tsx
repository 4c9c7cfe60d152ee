/*
 * Draws the reasons for leaving as a group of radio buttons. The choice is not kept here: the
 * parent passes it in as `selected` and learns of a press through `onPress`, so the highlight
 * moves only when the parent passes a new value.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Theme, themedStyles } from '@/kit';

/** The reasons for leaving, in the order asked; the word is what analytics receives. */
export const OFFBOARDING_ANSWERS = ['support', 'use', 'privacy', 'other'] as const;

/**
 * Derived from the list, so adding a word there widens this type as well.
 */
export type OffboardingAnswer = (typeof OFFBOARDING_ANSWERS)[number];

export function OffboardingAnswers({
  selected,
  onPress,
}: {
  /**
   * Left undefined, no answer is checked.
   */
  selected?: OffboardingAnswer;
  onPress: (answer: OffboardingAnswer) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation('offboarding');
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('firstScreen.description')}>
      {OFFBOARDING_ANSWERS.map((answer) => {
        const isSelected = answer === selected;
        // Each word is also the last part of its translation key, so a new answer needs a text
        // under `firstScreen.supporterQuestions`.
        const text = t(`firstScreen.supporterQuestions.${answer}`);
        return (
          <Pressable
            key={answer}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={isSelected}
            onPress={() => onPress(answer)}
            style={[styles.answer, isSelected && styles.selected]}
          >
            <Text style={[styles.text, isSelected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles come later in the style arrays, so they replace only the colours and keep
 * the layout.
 */
const useStyles = themedStyles((color) => ({
  answer: {
    width: '100%',
    minHeight: Theme.constant.size.base,
    justifyContent: 'center',
    paddingHorizontal: Theme.constant.space.large,
    paddingVertical: Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
    borderRadius: Theme.constant.size.minute / 2,
    backgroundColor: color.secondaryButtonBackground,
  },
  selected: { backgroundColor: color.primary },
  text: { ...Theme.font.baseBold, textAlign: 'center', color: color.secondaryButtonText },
  selectedText: { color: color.white },
}));
