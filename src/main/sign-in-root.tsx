import { useAppState } from '../core/store-scope';
import { useKeptSits } from '../core/use-kept-sits';
import { useSignIn } from '../core/use-sign-in';
import { usePlatform } from '../platform/platform';
import { RouteTree } from './route-tree';
import { LoadingSpinner } from './spinner';
import { useSitAtStart } from './use-sit-at-start';

/**
 * Follows the sign-in state, keeps the spinner until the first report is handled and the
 * course is in the store, then shows the route tree, redrawn whenever the store holds a
 * different user or course. Sits kept on the device from an earlier run are saved here, for
 * the user whose document the store holds; a sit left under way on a phone opens its screen.
 */
export function SignInRoot() {
  const { loading, isUserAuthed } = useSignIn();
  const { browserHistory } = usePlatform();
  useKeptSits();
  const sitUnderWay = useSitAtStart();
  const user = useAppState((state) => state.user);
  const course = useAppState((state) => state.course);

  if (loading || course === undefined) return <LoadingSpinner />;
  return (
    <RouteTree
      user={user}
      course={course}
      isUserAuthed={isUserAuthed}
      browserHistory={browserHistory}
      sitUnderWay={browserHistory ? undefined : sitUnderWay}
    />
  );
}
