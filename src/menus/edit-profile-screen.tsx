import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { LibraryScreenProps } from '../core/screen-props';
import { BackLinkV2 } from '../kit/back-link-v2';
import { colors } from '../kit/colors';
import { PrimaryButtonV2 } from '../kit/primary-button-v2';
import { TextFieldV2 } from '../kit/text-field-v2';
import { ProfileForm } from './profile-form';
import type { TrackLook } from './track-look';
import { useEditProfile } from './use-edit-profile';

/** Profile editing in the library track's look, under the stack's header. */
export function EditProfileScreen({ user, navigation }: LibraryScreenProps<'EditProfileScreen'>) {
  const profile = useEditProfile(user, navigation);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <BackLinkV2 />
        <ProfileForm title="Edit your profile." profile={profile} look={look} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});

const look: TrackLook = {
  Field: TextFieldV2,
  Button: PrimaryButtonV2,
  buttonRow: {},
  link: { fontSize: 16, color: colors.pink },
};
