/*
 * Joins the same profile hook and form as the library twin, but draws its own course header inside
 * the scrolling area, so the header scrolls away with the form.
 */
import { StyleSheet, View } from 'react-native';

import { FormScroll } from '../kit/form-scroll';
import type { CourseScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { spacing } from '../kit/spacing';
import { ProfileForm } from './profile-form';
import { useEditProfile } from './use-edit-profile';

/** Profile editing in the course track's look. */
export function EditProfile({ user, navigation }: CourseScreenProps<'Edit Profile'>) {
  // Saving, confirming and errors are the hook's business; what differs from the twin is layout
  // and title.
  const profile = useEditProfile(user, navigation);
  return (
    <View style={styles.screen}>
      <FormScroll>
        <CourseHeader navigation={navigation} />
        <View style={styles.back}>
          <BackLink />
        </View>
        <ProfileForm title="Here you can edit your profile." profile={profile} />
      </FormScroll>
    </View>
  );
}

/**
 * The back link gets its side padding here, which the library twin leaves out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  back: { paddingHorizontal: spacing.xl },
});
