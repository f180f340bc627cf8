/*
 * Draws one partner from plain strings and reports a press on the arrow through `onTap`; it opens
 * nothing itself. The logo path is looked up on each render, and the square then holds either that
 * image or the partner's name. A failed image load changes local state, which redraws the square
 * with the name.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { bookmakerTexts } from '@/ui/texts/reference';
import { referenceColors, referenceSizes } from '@/ui/theme';

import { bookmakersStyles as styles } from './bookmakersLook';
import { partnerLogo } from './partnerLogos';

type Props = {
  readonly name: string;
  readonly logo: string;
  readonly rating: string;
  readonly deposit: string;
  /** Opens the partner's link; only the arrow circle runs it. */
  readonly onTap: () => void;
};

/** One partner: logo square, star and rating over the deposit, and the arrow that opens the link. */
export function BookmakerCard({ name, logo, rating, deposit, onTap }: Props) {
  // Null when the app ships no image for the path, as for 'assets/fonbet.png' while the logo table
  // is empty; the name is then drawn without trying a load.
  const source = partnerLogo(logo);
  // Belongs to the mounted card, not to one logo path: after a failed load the card keeps showing
  // the name.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.card} testID="bookmaker-card">
      <View style={styles.logo}>
        {source !== null && !logoFailed ? (
          <Image
            source={source}
            style={styles.logoImage}
            resizeMode="contain"
            accessibilityLabel={name}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <Text style={styles.logoName} numberOfLines={2}>
            {name}
          </Text>
        )}
      </View>
      <View style={styles.info}>
        <View style={styles.ratingRow}>
          <Text style={styles.star}>{bookmakerTexts.star}</Text>
          <Text style={styles.rating}>{rating}</Text>
        </View>
        <Text style={styles.deposit} numberOfLines={1} ellipsizeMode="tail">
          {deposit}
        </Text>
      </View>
      <Pressable
        onPress={onTap}
        style={styles.arrow}
        accessibilityRole="link"
        accessibilityLabel={bookmakerTexts.openLabel(name)}
      >
        <Icon name="arrow-forward" size={referenceSizes.arrowIcon} color={referenceColors.black} />
      </Pressable>
    </View>
  );
}
