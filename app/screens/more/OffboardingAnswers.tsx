import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../kit';

/** The reasons for leaving, in the order asked; the word is what analytics receives. */
export const OFFBOARDING_ANSWERS = ['support', 'use', 'privacy', 'other'] as const;

export type OffboardingAnswer = (typeof OFFBOARDING_ANSWERS)[number];

export function OffboardingAnswers({ selected, onPress }: { selected?: OffboardingAnswer; onPress: (answer: OffboardingAnswer) => void }) {
  const { t } = useTranslation('offboarding');
  return (
    <View>
      {OFFBOARDING_ANSWERS.map((answer) => {
        const isSelected = answer === selected;
        const text = t(`firstScreen.supporterQuestions.${answer}`);
        return (
          <Pressable
            key={answer}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ selected: isSelected }}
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

const styles = StyleSheet.create({
  answer: {
    width: '100%',
    minHeight: Theme.constant.size.base,
    justifyContent: 'center',
    paddingHorizontal: Theme.constant.space.large,
    paddingVertical: Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
    borderRadius: Theme.constant.size.minute / 2,
    backgroundColor: Theme.color.secondaryButtonBackground,
  },
  selected: { backgroundColor: Theme.color.primary },
  text: { ...Theme.font.baseBold, textAlign: 'center', color: Theme.color.secondaryButtonText },
  selectedText: { color: Theme.color.white },
});
