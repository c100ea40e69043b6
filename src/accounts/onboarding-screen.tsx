/*
 * Draws both entrances to onboarding with one screen, which differ only in the `start` they pass
 * to `useOnboarding`. That hook supplies the current step, the opacities and the handlers, and the
 * switch here turns the step into a view. A press goes from the view to a wizard handler, and the
 * changed step comes back on a later render. Several steps share the same opacity values, so one
 * step has to fade out before the next is drawn.
 */
import { StyleSheet, View } from 'react-native';

import type { OnboardingRoute } from '../core/routes';
import type { CourseScreenProps } from '../core/screen-props';
import { colors } from '../kit/colors';
import { AccountStepView } from './account-step-view';
import { DifficultyStep } from './difficulty-step';
import { INTRO_LOGO, INTRO_TAGLINE, INTRO_TITLE, IntroPicture } from './intro-picture';
import { NameStep } from './name-step';
import { NextCaption } from './next-caption';
import { CHOICES, FOLLOW, LEAD, QUESTION } from './onboarding-steps';
import { StoryStep } from './story-step';
import { ThanksStep } from './thanks-step';
import { useOnboarding, type OnboardingStart } from './use-onboarding';

function OnboardingScreen({
  user,
  navigation,
  start,
}: CourseScreenProps<OnboardingRoute> & { start: OnboardingStart }) {
  const wizard = useOnboarding({ start, user, navigation });
  const o = wizard.opacities;
  // The opacities form one array indexed by the constants of `onboarding-steps`: lead is 3 and
  // follow is 4, after the intro's three. The `!` relies on the hook filling all seven places.
  const lead = o[LEAD]!;
  const follow = o[FOLLOW]!;

  // Called as a plain function, not rendered as a component. As a component it would get a new
  // identity on each render, and React would remount the step, dropping the focus of a field while
  // the user types.
  const drawStep = () => {
    switch (wizard.step) {
      case 'step1':
        // The caption shares the tagline's opacity, so both appear in the intro's last stage.
        return (
          <View style={styles.intro}>
            <IntroPicture
              logo={o[INTRO_LOGO]!}
              title={o[INTRO_TITLE]!}
              tagline={o[INTRO_TAGLINE]!}
            />
            <NextCaption onPress={wizard.next.step1} opacity={o[INTRO_TAGLINE]!} />
          </View>
        );
      case 'step2':
        return (
          <StoryStep
            lead="The path ahead consists of 10 lessons with multiple reading, listening and practicing assignments in each."
            follow="It might not be easy, but when done correctly provides great benefit."
            leadOpacity={lead}
            followOpacity={follow}
            onNext={wizard.next.step2}
          />
        );
      case 'NameCollectionAnim':
        return (
          <NameStep
            name={wizard.name}
            onChangeName={wizard.setName}
            leadOpacity={lead}
            followOpacity={follow}
            onNext={wizard.next.NameCollectionAnim}
            onLogin={wizard.toLogin}
          />
        );
      case 'step4':
        // `void` drops the promise of `save`, as `onSave` expects no result.
        return (
          <AccountStepView
            account={wizard.account}
            leadOpacity={lead}
            followOpacity={follow}
            onSave={() => void wizard.save()}
            onLogin={wizard.toLogin}
          />
        );
      case 'step5':
        return (
          <StoryStep
            lead={`Congratulations ${wizard.greetingName}! You're account is all set.`}
            follow="One last thing before we send you to the first lesson."
            leadOpacity={lead}
            followOpacity={follow}
            onNext={wizard.next.step5}
          />
        );
      case 'DifficultyQuestion':
        return (
          <DifficultyStep
            questionOpacity={o[QUESTION]!}
            choicesOpacity={o[CHOICES]!}
            onChoose={wizard.choose}
          />
        );
      case 'DifficultyThanks':
        // Reuses the question's opacity, which has faded back to 0 by the time this step is drawn.
        return <ThanksStep opacity={o[QUESTION]!} onNext={wizard.next.DifficultyThanks} />;
    }
  };

  return <View style={styles.screen}>{drawStep()}</View>;
}

/** The onboarding wizard, from its intro. */
export function NewUserHome(props: CourseScreenProps<'New User Home'>) {
  return <OnboardingScreen {...props} start="intro" />;
}

/** The wizard's twin for an account that has never chosen a daily length. */
export function DifficultyQuestionScreen(props: CourseScreenProps<'Difficulty Question Screen'>) {
  return <OnboardingScreen {...props} start="congratulations" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  intro: { flex: 1, justifyContent: 'center' },
});
