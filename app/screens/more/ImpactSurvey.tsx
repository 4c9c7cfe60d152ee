/*
 * Shows a row of five faces and swaps it for a thank-you once one is pressed. The press dispatches
 * the rating and then sets the local flag that chooses between the two views.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';
import { useAppDispatch } from '@/base';
import { MoodFaces, textFunction, Theme, Title, type MoodFaceName, themedStyles } from '@/kit';
import { rateImpact } from './moreCommands';

/**
 * Gives each face a spoken label made from its number, as the pictures carry no text.
 */
const ratingLabel = textFunction<[number]>('impactMeasurement:rating');
/**
 * The order is the scale: a face's rating is its index plus one, so `mood1` sends 1 and `mood5`
 * sends 5. Reordering the list would change what a rating means.
 */
const FACES: readonly MoodFaceName[] = ['mood1', 'mood2', 'mood3', 'mood4', 'mood5'];

/** One question, answered with a face from 1 (left) to 5 (right); the answer goes to analytics only. */
export function ImpactSurvey() {
  const styles = useStyles();
  const { t } = useTranslation('impactMeasurement');
  const dispatch = useAppDispatch();
  // Lives only as long as this component, so a newly mounted survey asks again.
  const [rated, setRated] = useState(false);

  // The thanks appear without waiting for the dispatch to settle. Because they replace the faces,
  // the question cannot be answered again in the same view.
  const rate = (rating: number) => {
    dispatch(rateImpact(rating));
    setRated(true);
  };

  return (
    <View style={styles.box} testID="impact-survey">
      {rated ? (
        <Title text={t('thanks')} level={2} style={styles.title} />
      ) : (
        <>
          <Title text={t('helpful')} level={2} style={styles.title} />
          <View style={styles.faces}>
            {FACES.map((face, index) => (
              <Pressable
                key={face}
                accessibilityRole="button"
                accessibilityLabel={ratingLabel(index + 1)}
                onPress={() => rate(index + 1)}
                hitSlop={4}
              >
                <Image
                  source={MoodFaces[face]}
                  style={styles.face}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              </Pressable>
            ))}
          </View>
          <View style={styles.ends}>
            <Text style={styles.end}>{t('no')}</Text>
            <Text style={styles.end}>{t('yes')}</Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Width and height share this size, and `contain` fits each picture inside the square without
 * distorting it.
 */
const FACE_SIZE = Theme.constant.size.small;

const useStyles = themedStyles((color) => ({
  box: { backgroundColor: color.white, padding: Theme.constant.space.large, marginTop: Theme.constant.space.large },
  title: { ...Theme.font.largeBold, textAlign: 'center', marginBottom: Theme.constant.space.base },
  faces: { flexDirection: 'row', justifyContent: 'space-between' },
  face: { width: FACE_SIZE, height: FACE_SIZE },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Theme.constant.space.small },
  end: { ...Theme.font.base, color: color.headline },
}));
