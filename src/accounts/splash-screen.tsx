import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { colors } from '../kit/colors';
import { useFades } from '../motion/use-fades';
import {
  INTRO_LOGO,
  INTRO_SEQUENCE,
  INTRO_TAGLINE,
  INTRO_TITLE,
  IntroPicture,
} from './intro-picture';

/**
 * The welcome: the intro plays once per screen instance and then the library follows. Nothing
 * here takes a touch, so nothing shortens it; shown again, it keeps its last frame.
 */
export function SplashScreen({ navigation }: LibraryScreenProps<'SplashScreen'>) {
  const fades = useFades([0, 0, 0]);
  const played = useRef(false);
  const toLibrary = useEffectEvent(() => navigation.navigate('LibraryScreen'));

  useEffect(() => {
    if (played.current) return;
    played.current = true;
    fades.play(INTRO_SEQUENCE, (finished) => {
      if (finished) toLibrary();
    });
  }, [fades]);

  return (
    <View style={styles.screen}>
      <IntroPicture
        logo={fades.values[INTRO_LOGO]!}
        title={fades.values[INTRO_TITLE]!}
        tagline={fades.values[INTRO_TAGLINE]!}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.surface },
});
