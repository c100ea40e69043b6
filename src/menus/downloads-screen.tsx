import { StyleSheet, View } from 'react-native';

import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { DownloadsList } from './downloads-list';
import { useDownloads } from './use-downloads';

/** The talks kept on the device, in the library track's look, under the stack's header. */
export function DownloadsScreen() {
  const downloads = useDownloads();
  return (
    <View style={styles.screen}>
      <DownloadsList downloads={downloads} top={<BackLink />} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
