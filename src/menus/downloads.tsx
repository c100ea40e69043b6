/*
 * Frames the downloaded talks in the course look: the hook's result goes unchanged to the shared
 * list, and the course header and back link are handed to that list as its top rather than laid
 * out above it as siblings.
 */
import { StyleSheet, View } from 'react-native';

import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { DownloadsList } from './downloads-list';
import { useDownloads } from './use-downloads';

/** The talks kept on the device, in the course track's look. */
export function Downloads({ navigation }: CourseScreenProps<'Downloads'>) {
  const downloads = useDownloads();
  return (
    <View style={styles.screen}>
      <DownloadsList
        downloads={downloads}
        top={
          <>
            <CourseHeader navigation={navigation} />
            <BackLink />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
