import { Image, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { FadeText, FadeView } from '../motion/fade-view';
import type { FadeValue, Stage } from '../motion/use-fades';
import { colors } from '../kit/colors';
import { lotusLogo } from '../kit/pictures';

/** The opacities of the intro, in this order, for `useFades`. */
export const INTRO_LOGO = 0;
export const INTRO_TITLE = 1;
export const INTRO_TAGLINE = 2;

/** The logo comes with the title, the title gives way, the tagline takes its place. */
export const INTRO_SEQUENCE: readonly Stage[] = [
  [
    { index: INTRO_LOGO, to: 1, duration: 1000 },
    { index: INTRO_TITLE, to: 1, duration: 1000 },
  ],
  { index: INTRO_TITLE, to: 0, duration: 2000 },
  { index: INTRO_TAGLINE, to: 1, duration: 2000 },
];

interface Props {
  logo: FadeValue;
  title: FadeValue;
  tagline: FadeValue;
}

/** The large logo with the title under it and the tagline laid over the title's place. */
export function IntroPicture({ logo, title, tagline }: Props) {
  return (
    <View style={styles.column}>
      <FadeView opacity={logo}>
        <Image source={lotusLogo} style={styles.logo} accessibilityIgnoresInvertColors />
      </FadeView>
      <View style={styles.underLogo}>
        <FadeText opacity={title} style={styles.title}>
          Selvanor
        </FadeText>
        <FadeView opacity={tagline} style={styles.tagline}>
          <Text style={styles.taglineLine}>Experience the</Text>
          <Text style={styles.taglineLine}>Ultimate Truth</Text>
        </FadeView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  logo: { width: 128, height: 129 },
  underLogo: { marginTop: spacing.lg, height: 72, alignSelf: 'stretch', alignItems: 'center' },
  title: { fontSize: fontSizes.displayLg, color: colors.title, letterSpacing: 1 },
  tagline: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  taglineLine: { fontSize: fontSizes.titleLg, color: colors.title, lineHeight: 34 },
});
