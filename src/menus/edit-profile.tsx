import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { PrimaryButton } from '../kit/primary-button';
import { TextField } from '../kit/text-field';
import { ProfileForm } from './profile-form';
import type { TrackLook } from './track-look';
import { useEditProfile } from './use-edit-profile';

/** Profile editing in the course track's look. */
export function EditProfile({ user, navigation }: CourseScreenProps<'Edit Profile'>) {
  const profile = useEditProfile(user, navigation);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <CourseHeader navigation={navigation} />
        <View style={styles.back}>
          <BackLink />
        </View>
        <ProfileForm title="Here you can edit your profile." profile={profile} look={look} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  back: { paddingHorizontal: 20 },
});

const look: TrackLook = {
  Field: TextField,
  Button: PrimaryButton,
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { fontSize: 18, color: colors.purple },
};
