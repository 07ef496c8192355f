/*
 * Draws a row of five star buttons from a rating that the caller owns. A press passes the star's
 * number to onRate, and the colours change when the caller renders again with the new rating.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { h, sp, w } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';

const STAR_GLYPH = 0xe5f9;
/**
 * Each number serves as key, test id, label count and reported rating.
 */
const STARS = [1, 2, 3, 4, 5] as const;

export interface StarRatingRowProps {
  /** 0 to 5. */
  rating: number;
  /**
   * Also called for the star that equals the current rating.
   */
  onRate: (stars: number) => void;
  /** Label of the first star, with "{count}". */
  oneStarKey: TranslationKey;
  /** Label of the other stars, with "{count}". */
  moreStarsKey: TranslationKey;
  testID?: string;
}

/** Five tappable stars; the ones up to the rating are gold. */
export function StarRatingRow({ rating, onRate, oneStarKey, moreStarsKey, testID = 'ui.star_rating' }: StarRatingRowProps) {
  const { t } = useTranslation();
  // A star is lit when its number is at most the rating, so 3.5 lights stars 1 to 3 and 0 lights
  // none. The selected state uses the same comparison as the colour.
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          testID={`${testID}.star_${n}`}
          accessibilityRole="button"
          accessibilityLabel={t(n === 1 ? oneStarKey : moreStarsKey, { count: String(n) })}
          accessibilityState={{ selected: n <= rating }}
          onPress={() => onRate(n)}
          style={{ paddingHorizontal: w(6), paddingVertical: h(8) }}
        >
          <MaterialIcon codePoint={STAR_GLYPH} size={sp(28)} color={n <= rating ? '#F7C54F' : '#E0E0E0'} testID={`${testID}.star_${n}.glyph`} />
        </Pressable>
      ))}
    </View>
  );
}
