import { useOnline } from '../core/online-scope';
import { OfflineLine } from '../kit/offline-line';

/** The offline line while the app is offline, in the look of the track it stands in. */
export function OfflineNotice() {
  return useOnline() ? null : <OfflineLine />;
}
