import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { renderScreen } from '../../test/render-screen';
import { makeFakePlatform, withPlatform } from '../../test/fake-platform';
import { hostParent, isInside } from '../../test/host-parent';
import { settle } from '../../test/timed-steps';
import type { Navigator } from '../core/navigator';
import { newUserDocument, USERS, type Course } from '../core/records';
import { SignInRoot } from '../main/sign-in-root';
import { AppStore } from '../core/store';
import { StoreScope } from '../core/store-scope';
import { LoginScreen } from './login-screen';
import { LoginScreenV2 } from './login-screen-v2';

// The screens of other parts of the app are probes that say whether they are in front.
const mockNavigation: Record<string, Navigator> = {};
jest.mock('../main/screens', () => {
  const actual = jest.requireActual<typeof import('../main/screens')>('../main/screens');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useIsFocused } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  function Probe({ routeName, navigation }: { routeName: string; navigation: Navigator }) {
    mockNavigation[routeName] = navigation;
    return <Text>{useIsFocused() ? `front: ${routeName}` : routeName}</Text>;
  }
  const probes = (table: Record<string, unknown>, keep: string[]) =>
    Object.fromEntries(
      Object.keys(table).map((name) => [name, keep.includes(name) ? table[name] : Probe]),
    );
  return {
    libraryScreens: probes(actual.libraryScreens, []),
    courseScreens: probes(actual.courseScreens, ['Login']),
    lessonScreen: Probe,
  };
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

function startLogin(twin: 'Login' | 'LoginScreenV2' = 'Login') {
  const platform = makeFakePlatform();
  platform.accounts.addAccount('ana@example.com', 'secret1', 'u1');
  platform.documents.seed(USERS, 'u1', newUserDocument('u1', 'Ana', 'ana@example.com'));
  return twin === 'Login'
    ? renderScreen(LoginScreen, { route: twin, platform })
    : renderScreen(LoginScreenV2, { route: twin, platform });
}

async function signIn(email: string, password: string) {
  fill(email, password);
  press('Login');
  await settle();
}

const refusal = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('sign-in', () => {
  it('sends empty fields to the service, which decides the field', async () => {
    const { platform } = startLogin();
    const signInCall = jest.spyOn(platform.accounts, 'signIn');
    await signIn('', '');
    expect(signInCall).toHaveBeenCalledWith('', '');
    expect(screen.getByText('Firebase: Error (auth/invalid-email).')).toBeOnTheScreen();
  });

  it.each([
    ['auth/invalid-email', 'Email'],
    ['auth/user-not-found', 'Email'],
    ['auth/wrong-password', 'Password'],
    ['auth/invalid-credential', 'Password'],
    ['auth/missing-password', 'Password'],
    ['auth/operation-not-allowed', undefined],
  ])('shows the refusal %s on the field %s', async (code, field) => {
    const { platform, navigation } = startLogin();
    // An earlier refusal's line, on the other field, goes at the start of the next attempt.
    const [email, password, earlier] =
      field === 'Email'
        ? ['ana@example.com', 'not-it', /auth\/wrong-password/]
        : ['nobody@example.com', 'secret1', /auth\/user-not-found/];
    await signIn(email, password);
    expect(screen.getByText(earlier)).toBeOnTheScreen();
    platform.accounts.failNext('signIn', refusal(code));
    await signIn('ana@example.com', 'secret1');
    const lines = screen.queryAllByText(`Firebase: Error (${code}).`);
    expect(lines).toHaveLength(field ? 1 : 0);
    if (field) {
      expect(screen.getByPlaceholderText(field)).toHaveStyle({ borderColor: '#cb2e81' });
    }
    expect(screen.queryByText(earlier)).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each(['Login', 'LoginScreenV2'] as const)(
    'on %s a throttled sign-in says so on the password line, even with the right password',
    async (twin) => {
      const { platform, navigation } = startLogin(twin);
      platform.accounts.failNext('signIn', refusal('auth/too-many-requests'));
      await signIn('ana@example.com', 'secret1');
      expect(
        screen.getByText('Too many attempts. Try again later, or reset your password.'),
      ).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Password')).toHaveStyle({ borderColor: '#cb2e81' });
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it.each(['Login', 'LoginScreenV2'] as const)(
    'on %s a sign-in without a connection says so on the e-mail line, and can be tried again',
    async (twin) => {
      const { platform, navigation } = startLogin(twin);
      platform.accounts.failNext('signIn', refusal('auth/network-request-failed'));
      await signIn('ana@example.com', 'secret1');
      expect(
        screen.getByText('No connection. Check your network and try again.'),
      ).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Email')).toHaveStyle({ borderColor: '#cb2e81' });
      expect(navigation.navigate).not.toHaveBeenCalled();
      await signIn('ana@example.com', 'secret1');
      expect(screen.queryByText(/No connection/)).toBeNull();
      expect(platform.accounts.signedIn?.uid).toBe('u1');
    },
  );

  it('shows a wrong password on an enumeration-protected project on the "Password" field', async () => {
    const { platform } = startLogin();
    platform.accounts.enumerationProtection = true;
    await signIn('ana@example.com', 'not-it');
    expect(screen.getByText('Firebase: Error (auth/invalid-credential).')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toHaveStyle({ borderColor: '#cb2e81' });
  });

  it('on the library track always lands on the library, reading no document', async () => {
    const { platform, navigation } = startLogin('LoginScreenV2');
    await signIn('ana@example.com', 'secret1');
    expect(navigation.navigate).toHaveBeenCalledWith('LibraryScreen');
    expect(platform.documents.callsOf('get')).toEqual([]);
    expect(screen.getByText('Or click below to create an account')).toBeOnTheScreen();
    press('Create Account');
    expect(navigation.navigate).toHaveBeenLastCalledWith('SignUpScreenV2');
  });
});

describe('checkOnBoardStatus in the route tree', () => {
  const course: Course = {
    lessons: Array.from({ length: 10 }, (_, i) => ({ name: `Lesson ${i + 1}`, units: [] })),
  };

  async function openLogin(onBoardStatus: boolean | 'no document') {
    const platform = makeFakePlatform();
    platform.accounts.addAccount('ana@example.com', 'secret1', 'u1');
    if (onBoardStatus !== 'no document') {
      platform.documents.seed(USERS, 'u1', {
        ...newUserDocument('u1', 'Ana', 'ana@example.com'),
        onBoardStatus,
        ...(onBoardStatus ? { difficulty: 15 } : {}),
      });
    }
    const store = new AppStore();
    store.dispatch({ type: 'GET_COURSE', data: course });
    render(
      withPlatform(
        platform,
        <StoreScope store={store}>
          <SignInRoot />
        </StoreScope>,
      ),
    );
    await screen.findByText('front: SplashScreen');
    await act(async () => mockNavigation.SplashScreen!.navigate('VersionOne', { screen: 'Login' }));
    await screen.findByText('Login in here.');
    return { platform, store };
  }

  it('takes an account that is not onboarded to the daily length', async () => {
    await openLogin(false);
    await signIn('ana@example.com', 'secret1');
    await screen.findByText('front: Difficulty Question Screen');
  });

  it('reads the document once, through the sign-in root', async () => {
    const { platform } = await openLogin(false);
    await signIn('ana@example.com', 'secret1');
    await screen.findByText('front: Difficulty Question Screen');
    expect(platform.documents.callsOf('get')).toHaveLength(1);
  });

  it('after a failed read, alerts once and goes on once the document is read again', async () => {
    const { platform } = await openLogin(false);
    platform.documents.failNext('get', new Error('unavailable'));
    await signIn('ana@example.com', 'secret1');
    await screen.findByText('front: Difficulty Question Screen');
    expect(platform.alert.shown).toEqual([
      { title: 'Error getting document:', message: 'unavailable' },
    ]);
  });

  it('gives an account without a document a fresh one, and goes on to the daily length', async () => {
    const { platform } = await openLogin('no document');
    await signIn('ana@example.com', 'secret1');
    await screen.findByText('front: Difficulty Question Screen');
    expect(platform.documents.stored(USERS, 'u1')).toEqual(
      newUserDocument('u1', '', 'ana@example.com'),
    );
    expect(platform.alert.shown).toEqual([]);
  });

  it('leaves an onboarded account to the store, which shows "Lesson 1"', async () => {
    const { store } = await openLogin(true);
    await signIn('ana@example.com', 'secret1');
    await screen.findByText('front: Lesson 1');
    expect(store.getState().user?.onBoardStatus).toBe(true);
    expect(screen.queryByText('Login in here.')).toBeNull();
  });
});

describe('password reset', () => {
  it('refuses a blank address, sends one of spaces, and keeps what was typed over Cancel', async () => {
    const { platform } = startLogin();
    const reset = jest.spyOn(platform.accounts, 'sendPasswordReset');
    press('Forgot Password?');
    expect(screen.getByText('Enter Email')).toBeOnTheScreen();
    press('Reset Password');
    await settle();
    expect(screen.getByText('Email cannot be blank.')).toBeOnTheScreen();
    expect(reset).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getAllByPlaceholderText('Email')[1]!, '   ');
    press('Reset Password');
    await settle();
    expect(reset).toHaveBeenCalledWith('   ');
    expect(screen.getByText('Firebase: Error (auth/invalid-email).')).toBeOnTheScreen();

    press('Cancel');
    expect(screen.queryByText('Enter Email')).toBeNull();
    press('Forgot Password?');
    expect(screen.getByDisplayValue('   ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByText('Firebase: Error (auth/invalid-email).')).toBeOnTheScreen();
  });

  it.each([
    ['Login', ['Login']],
    ['LoginScreenV2', ['Login', 'Create Account']],
  ] as const)(
    'on %s spins the main buttons while a mail goes, then replaces the link for good',
    async (twin, behind) => {
      const { platform } = startLogin(twin);
      press('Forgot Password?');
      fireEvent.changeText(screen.getAllByPlaceholderText('Email')[1]!, 'ana@example.com');
      const release = platform.accounts.hold('sendPasswordReset');
      press('Reset Password');
      await settle();
      for (const name of [...behind, 'Reset Password']) {
        expect(screen.getByRole('button', { name })).toBeDisabled();
      }
      release();
      await settle();
      expect(platform.accounts.resetMails).toEqual(['ana@example.com']);
      expect(
        screen.getByText('Check your email to finish reseting your password.'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Forgot Password?' })).toBeNull();
      expect(screen.queryByText('Reset Password')).toBeNull();
      for (const name of behind) expect(screen.getByRole('button', { name })).not.toBeDisabled();
    },
  );
});

describe.each([
  {
    name: 'Login',
    link: '#962b7c',
    prompt: 'Enter Email',
    backdrop: {},
    panel: { borderRadius: 24, borderWidth: 1, borderColor: '#434343' },
    field: { width: 225, height: 70 },
  },
  {
    name: 'LoginScreenV2',
    link: '#cb2e81',
    prompt: 'Enter your email to reset your password.',
    backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
    panel: { width: '90%', alignItems: 'stretch', borderRadius: 6 },
    field: { height: 50, borderRadius: 6 },
  },
] as const)('$name in its track', ({ name, link, prompt, backdrop, panel, field }) => {
  it('draws "Forgot Password?" and the reset sheet in the track look', () => {
    startLogin(name);
    expect(screen.getByText('Forgot Password?')).toHaveStyle({ fontSize: 16, color: link });
    press('Forgot Password?');
    const panelView = hostParent(screen.getByText(prompt));
    expect(panelView).toHaveStyle({ backgroundColor: '#121212', padding: 24, ...panel });
    // The backdrop is the scroll area that keeps the sheet above the keyboard.
    const scrollArea = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => isInside(panelView, view))!;
    expect(StyleSheet.flatten(scrollArea.props.style)).toMatchObject(backdrop);
    expect(
      screen.UNSAFE_getAllByType(KeyboardAvoidingView).some((view) => isInside(scrollArea, view)),
    ).toBe(true);
    expect(screen.getAllByPlaceholderText('Email')[1]).toHaveStyle(field);
    // Its "Cancel" is pink in both tracks.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#cb2e81' });
  });
});
