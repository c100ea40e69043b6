/*
 * Joins the profile-editing hook to the shared form: the hook gets the user and the navigation,
 * and its result is handed to the form whole.
 */
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { LibraryScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { ProfileForm } from './profile-form';
import { useEditProfile } from './use-edit-profile';

/** Profile editing in the library track's look, under the stack's header. */
export function EditProfileScreen({ user, navigation }: LibraryScreenProps<'EditProfileScreen'>) {
  // The course twin calls the same hook, so a change of behaviour there reaches both screens.
  const profile = useEditProfile(user, navigation);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLink />
        <ProfileForm title="Edit your profile." profile={profile} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
