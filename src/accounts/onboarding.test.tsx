/*
 * Drives the onboarding wizard from its two entry screens, `NewUserHome` at the intro and
 * `DifficultyQuestionScreen` at the congratulations, by pressing buttons and moving a fake clock.
 * `advance` crosses the fades in exact milliseconds, while `settle` is awaited where account or
 * document calls have to finish. Outcomes are read from the screen, the store, the navigation
 * calls and the platform object that `renderScreen` returns, which the tests can also make fail or
 * wait. The helpers build on each other: start a screen, walk to a step, fill the form, save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';
import { advance, settle, visibilityOfText } from '../../test/timed-steps';
import { newUserDocument, USERS, type UserRecord } from '../core/records';
import { DifficultyQuestionScreen, NewUserHome } from './onboarding-screen';

/**
 * These texts are written out here and not imported, so a change of wording on the screen fails
 * the tests.
 */
const INTRO_TAGLINE = 'Experience the';
const STEP2 = 'It might not be easy, but when done correctly provides great benefit.';
const NAME_QUESTION = "What's your name?";
const STEP4 = "Ok great, now let's setup your login info.";
const QUESTION = 'Which of the following sounds better for you?';
const THANKS = "Thanks so much! Let's head over to lesson 1 and get started.";
/**
 * An empty name leaves the blank before the exclamation mark: `greeting('')` begins with
 * "Congratulations !".
 */
const greeting = (name: string) => `Congratulations ${name}! You're account is all set.`;

// The fades are checked to the millisecond (999, then 1), which needs a clock that moves only when
// told to.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Names match by case: "NEXT" is the corner caption, "Next" the button of the name step.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const startWizard = (user?: UserRecord) =>
  renderScreen(NewUserHome, { route: 'New User Home', user });

/** From the intro to the account step, with the name typed on the way. */
function toAccountStep(name = 'Mira') {
  // Expects the intro in front. Each 1000 ms is the fade-out of the step being left; the next
  // step's fade-in isn't waited for, as its controls take input at once.
  press('NEXT');
  advance(1000);
  press('NEXT');
  advance(1000);
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  press('Next');
  advance(1000);
  expect(screen.getByText(STEP4)).toBeOnTheScreen();
}

/**
 * Leaving out `confirmation` repeats the password, so only a test about mismatches has to pass a
 * third value.
 */
function fillAccount(email: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
}

/**
 * Resolves after the calls started by the press have had their turn, but doesn't move on: a test
 * that expects the next step still advances 1000 ms for the fade-out.
 */
async function save() {
  press('Save');
  await settle();
}

describe('onboarding wizard steps', () => {
  it('"NEXT" on the intro while still invisible stops it and shows step2 1000 ms later', () => {
    startWizard();
    // Early enough that the tagline, which belongs to the intro's last stage, hasn't begun to
    // appear.
    advance(200);
    expect(visibilityOfText(INTRO_TAGLINE)).toBe(0);
    press('NEXT');
    advance(999);
    expect(screen.queryByText(STEP2)).toBeNull();
    // The intro stopped where it stood: its title never came back after fading out.
    expect(visibilityOfText('Selvanor')).toBeLessThan(0.2);
    // The last of the fade-out's 1000 ms, counted from the press and not from the start of the
    // intro.
    advance(1);
    expect(screen.getByText(STEP2)).toBeOnTheScreen();
    expect(screen.queryByText(INTRO_TAGLINE)).toBeNull();
    // Both opacities of step2 share one stage of 2000 ms without delay, so the text is full
    // exactly now.
    advance(2000);
    expect(visibilityOfText(STEP2)).toBe(1);
  });

  it('plays the intro in three stages, "NEXT" visible only from the third', () => {
    startWizard();
    // The checks fall at 1000, 3000 and 5000 ms in total: title in, title out again, then tagline
    // and "NEXT" in together.
    advance(1000);
    expect([visibilityOfText('Selvanor'), visibilityOfText(INTRO_TAGLINE)]).toEqual([1, 0]);
    advance(2000);
    expect(visibilityOfText('Selvanor')).toBe(0);
    expect(visibilityOfText('NEXT')).toBe(0);
    advance(2000);
    expect(visibilityOfText(INTRO_TAGLINE)).toBe(1);
    expect(visibilityOfText('NEXT')).toBe(1);
  });

  it('fades the name step in one part after the other, and a press while it fades out moves once', () => {
    startWizard();
    press('NEXT');
    advance(1000);
    press('NEXT');
    // Comes while step2 is already leaving. If it counted as a move of its own, the name step
    // wouldn't be the one in front 1000 ms later.
    press('NEXT');
    advance(1000);
    expect(screen.getByText(NAME_QUESTION)).toBeOnTheScreen();
    // The name step has two stages in a row, unlike step2: the lead takes the first 2000 ms and
    // the question starts only then, so it's full after 4000 ms.
    advance(2000);
    expect(visibilityOfText(/We'll need to save your progress/)).toBe(1);
    expect(visibilityOfText(NAME_QUESTION)).toBe(0);
    advance(2000);
    expect(visibilityOfText(NAME_QUESTION)).toBe(1);
  });

  it('keeps taking touches while faded out: "Already have account?" opens Login and keeps the step', () => {
    const { navigation } = startWizard();
    press('NEXT');
    advance(1000);
    press('NEXT');
    advance(1000);
    // The fade-in has just begun, and the question with its buttons waits for the lead's 2000 ms;
    // the press below therefore lands on an invisible link.
    expect(visibilityOfText(NAME_QUESTION)).toBe(0);
    press('Already have account?');
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(screen.getByText(NAME_QUESTION)).toBeOnTheScreen();
  });
});

describe('the account step', () => {
  // Each row holds the title, the text typed and the name expected in the document. Blanks alone
  // become an empty name, yet blanks around or inside other letters stay.
  it.each([
    ['an empty name', '', ''],
    ['a name of only spaces, taken as empty', '   ', ''],
    ['a name with blanks around it, kept as typed', '  Mira ', '  Mira '],
    ['a name with blanks inside', 'Dee  Ann', 'Dee  Ann'],
  ])('accepts %s and writes the new user document', async (_, typed, kept) => {
    const { platform } = startWizard();
    toAccountStep(typed);
    fillAccount('mira@example.com', 'secret1');
    await save();
    const uid = platform.accounts.signedIn!.uid;
    // Compares the whole document, so a field added or lost on the way fails too.
    expect(platform.documents.stored(USERS, uid)).toEqual(
      newUserDocument(uid, kept, 'mira@example.com'),
    );
    advance(1000);
    // By default the query trims the screen's text and collapses its blanks, so "  Mira " would no
    // longer match; the identity normalizer keeps them.
    expect(screen.getByText(greeting(kept), { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('refuses mismatched passwords on both fields, clearing an earlier e-mail error, and sends nothing', async () => {
    const { platform } = startWizard();
    const create = jest.spyOn(platform.accounts, 'createAccount');
    toAccountStep();
    // Passes the local comparison of passwords, so the request goes out and the service gives the
    // e-mail error that the second attempt has to clear.
    fillAccount('not-an-address', 'secret1');
    await save();
    expect(screen.getByText(/auth\/invalid-email/)).toBeOnTheScreen();

    fillAccount('mira@example.com', 'secret1', 'secret2');
    await save();
    expect(screen.queryByText(/auth\/invalid-email/)).toBeNull();
    // One line under each of the two password fields.
    expect(screen.getAllByText('Passwords do not match')).toHaveLength(2);
    // The single call belongs to the first "Save"; the mismatch was caught before a second
    // request.
    expect(create).toHaveBeenCalledTimes(1);
    expect(platform.documents.callsOf('set')).toEqual([]);
  });

  // The two numbers are the error lines expected on the e-mail field and on the password fields. A
  // password refusal counts 2, since both fields show it: "auth/weak-password" gives 0 + 2 = 2
  // lines. The address with a leading blank is refused, so it reaches the service untrimmed.
  it.each([
    ['auth/invalid-email', 'mira at example.com', 'secret1', 1, 0],
    ['auth/invalid-email', ' mira@example.com', 'secret1', 1, 0],
    ['auth/email-already-in-use', 'taken@example.com', 'secret1', 1, 0],
    ['auth/weak-password', 'mira@example.com', '12345', 0, 2],
    ['auth/missing-email', '', 'secret1', 1, 0],
    ['auth/missing-password', 'mira@example.com', '', 0, 2],
  ])(
    'shows the refusal %s on its field and writes nothing (%p, %p)',
    async (code, email, password, onEmail, onPasswords) => {
      const { platform } = startWizard();
      // Needed by the row with the address already in use; the other rows don't touch it.
      platform.accounts.addAccount('taken@example.com', 'whatever');
      toAccountStep();
      fillAccount(email, password);
      await save();
      // The message shown contains the code, which lets one pattern find the line for every row.
      const lines = screen.queryAllByText(new RegExp(code));
      expect(lines).toHaveLength(onEmail + onPasswords);
      if (onEmail) {
        expect(screen.getByPlaceholderText('Email')).toHaveStyle({ borderColor: '#cb2e81' });
      }
      expect(platform.documents.callsOf('set')).toEqual([]);
      expect(screen.getByText(STEP4)).toBeOnTheScreen();
    },
  );

  // The last column lists the lines expected on screen. A code outside the refusal table yields an
  // empty list, while the network code is turned into a sentence of its own.
  it.each([
    ['a refusal with another code shows nothing', 'auth/operation-not-allowed', []],
    [
      'a request without a connection says so on the e-mail field',
      'auth/network-request-failed',
      ['No connection. Check your network and try again.'],
    ],
  ])('%s, and "Save" can be pressed again', async (_, code, lines) => {
    const { platform } = startWizard();
    // The error carries its code both as `code`, which picks the field, and inside its message, so
    // the search for "auth/" below would notice the raw text leaking onto the screen.
    platform.accounts.failNext(
      'createAccount',
      Object.assign(new Error(`Firebase: Error (${code}).`), { code }),
    );
    toAccountStep();
    fillAccount('mira@example.com', 'secret1');
    await save();
    expect(screen.queryByText(/auth\//)).toBeNull();
    expect(screen.queryAllByText(/connection/).map((line) => line.props.children)).toEqual(lines);
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
    // `failNext` spoils one call only, so the same input now succeeds.
    await save();
    expect(platform.accounts.signedIn).not.toBeNull();
  });

  it('alerts on a failed document write; a second "Save" writes it for the same account', async () => {
    const { platform } = startWizard();
    const create = jest.spyOn(platform.accounts, 'createAccount');
    // Only the write fails; the account has been created by then.
    platform.documents.failNext('set', new Error('permission denied'));
    toAccountStep();
    fillAccount('mira@example.com', 'secret1');
    await save();
    expect(platform.alert.shown).toEqual([
      { title: 'create user with email error: ', message: 'permission denied' },
    ]);
    // Remembers the account made before the failure, to compare with the one used by the second
    // "Save".
    const uid = platform.accounts.signedIn!.uid;
    expect(platform.documents.stored(USERS, uid)).toBeUndefined();
    expect(screen.getByText(STEP4)).toBeOnTheScreen();

    // New input on purpose: the account already exists with the first address, so the document
    // must be written with that one and not with what the fields hold now.
    fillAccount('other@example.com', 'secret2');
    await save();
    expect(create).toHaveBeenCalledTimes(1);
    expect(platform.accounts.signedIn?.uid).toBe(uid);
    expect(platform.documents.stored(USERS, uid)).toEqual(
      newUserDocument(uid, 'Mira', 'mira@example.com'),
    );
    advance(1000);
    expect(screen.getByText(greeting('Mira'))).toBeOnTheScreen();
  });

  it('makes no account while another is signed in, and forwards to the daily length instead', async () => {
    const { platform, navigation } = startWizard();
    platform.accounts.addAccount('ana@example.com', 'secret1', 'u1');
    const create = jest.spyOn(platform.accounts, 'createAccount');
    toAccountStep();
    // Signs in after the wizard has reached the form, so the check has to happen at "Save" and not
    // only when the screen opens.
    act(() => platform.accounts.signInAs('ana@example.com'));
    fillAccount('mira@example.com', 'secret1');
    await save();
    expect(create).not.toHaveBeenCalled();
    expect(platform.documents.callsOf('set')).toEqual([]);
    expect(platform.accounts.signedIn?.email).toBe('ana@example.com');
    expect(navigation.navigate).toHaveBeenCalledWith('VersionOne', {
      screen: 'Difficulty Question Screen',
    });
  });

  it('sends one request for a second press while the first is under way', async () => {
    const { platform } = startWizard();
    const create = jest.spyOn(platform.accounts, 'createAccount');
    // Keeps the request open until `release` is called, which gives the second press a moment to
    // fall into.
    const release = platform.accounts.hold('createAccount');
    toAccountStep();
    fillAccount('mira@example.com', 'secret1');
    press('Save');
    await settle();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    press('Save');
    release();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

/**
 * A fresh record, not onboarded and without a difficulty; both are what the tests below start
 * from.
 */
const ana: UserRecord = newUserDocument('u1', 'Ana', 'ana@example.com');

/** The twin, with its congratulations faded in, for a user of the store, signed in unless not. */
const startTwin = (user: UserRecord | undefined, signedIn = user !== undefined) =>
  renderScreen(DifficultyQuestionScreen, {
    route: 'Difficulty Question Screen',
    user,
    // The account gets the record's own id, so writes for the signed-in user land on the document
    // that the store's record stands for.
    prepare: (platform) => {
      // With a record but `signedIn` false, the store keeps a user while no account is signed in.
      if (!user || !signedIn) return;
      platform.accounts.addAccount(user.email, 'secret1', user.id);
      platform.accounts.signInAs(user.email);
    },
  });

/**
 * Leaves the congratulations, whose fade-out takes the 1000 ms. The cards are still fading in when
 * it returns.
 */
function toQuestion() {
  press('NEXT');
  advance(1000);
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
}

describe('the first show', () => {
  it('forwards a signed-in user who is not onboarded to the twin, and still plays the intro', () => {
    const { navigation } = startWizard(ana);
    // Moves no time but runs what is due at once, so the forward is seen before the intro has
    // played.
    advance(0);
    expect(navigation.navigate).toHaveBeenCalledWith('VersionOne', {
      screen: 'Difficulty Question Screen',
    });
    advance(1000);
    expect(visibilityOfText('Selvanor')).toBe(1);
  });

  it('forwards again each time the intro comes back in front, as by Back from the twin', () => {
    const { navigation, cover, goBack } = startWizard(ana);
    advance(0);
    // One forward from the first show and one from each of the two returns make the 3 expected
    // calls.
    cover();
    goBack();
    cover();
    goBack();
    expect(navigation.navigate).toHaveBeenCalledTimes(3);
    expect(navigation.navigate).toHaveBeenLastCalledWith('VersionOne', {
      screen: 'Difficulty Question Screen',
    });
  });

  it.each<[string, UserRecord | undefined]>([
    ['absent', undefined],
    ['onboarded', { ...ana, onBoardStatus: true }],
  ])('does not forward a user record that is %s', (_, user) => {
    const { navigation } = startWizard(user);
    // Longer than the intro's 5000 ms, so a forward delayed until its end would be caught as well.
    advance(6000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(visibilityOfText(INTRO_TAGLINE)).toBe(1);
  });

  it("starts the twin at the congratulations, greeting with the store's name as it changes", () => {
    const { store } = startTwin(undefined);
    expect(screen.getByText(greeting(''))).toBeOnTheScreen();
    // The follow part starts after 1000 ms and takes 2000 ms, hence 3000.
    advance(3000);
    expect(visibilityOfText('One last thing before we send you to the first lesson.')).toBe(1);
    act(() => store.dispatch({ type: 'GET_USER', data: ana }));
    expect(screen.getByText(greeting('Ana'))).toBeOnTheScreen();
  });
});

describe('the daily length', () => {
  it('keeps the last of the cards pressed while they fade out, and ends onboarding in the store', async () => {
    const { platform, store } = startTwin(ana);
    toQuestion();
    advance(1000);
    press('15 Min. Meditations');
    // The store changes with the press itself, before the write has been answered.
    expect(store.getState().user?.difficulty).toBe(15);
    advance(500);
    press('45 Min. Meditations');
    // Each press starts the 1000 ms again. The cards are pressed at 0, 500 and 1400 ms, so the
    // thanks come at 2400 ms; without the restart they would be up before the last press.
    advance(900);
    press('60 Min. Meditations');
    expect(store.getState().user?.difficulty).toBe(60);
    advance(999);
    expect(screen.queryByText(THANKS)).toBeNull();
    advance(1);
    expect(screen.getByText(THANKS)).toBeOnTheScreen();
    await settle();
    // Every press writes, in the order pressed, so the last one decides what stays stored.
    expect(platform.documents.callsOf('update').map((call) => call.fields)).toEqual([
      { difficulty: 15, onBoardStatus: true },
      { difficulty: 45, onBoardStatus: true },
      { difficulty: 60, onBoardStatus: true },
    ]);
    expect(platform.documents.stored(USERS, 'u1')).toMatchObject({ difficulty: 60 });

    advance(1000);
    press('NEXT');
    // The documents already say onboarded, but the store must wait for the end of the fade-out.
    advance(999);
    expect(store.getState().user?.onBoardStatus).toBe(false);
    advance(1);
    await settle();
    expect(store.getState().user).toMatchObject({ onBoardStatus: true, difficulty: 60 });
    expect(platform.alert.shown).toEqual([]);
  });

  it('alerts on a refused write, puts the store back, and asks again instead of ending', async () => {
    const { platform, store } = startTwin(ana);
    platform.documents.failNext('update', new Error('unavailable'));
    toQuestion();
    press('30 Min. Meditations');
    expect(store.getState().user?.difficulty).toBe(30);
    // The refusal arrives here: the 30 set by the press is taken back, leaving no difficulty as
    // before.
    await settle();
    expect(platform.alert.shown).toEqual([
      { title: 'Error setting difficulty:', message: 'unavailable' },
    ]);
    expect(store.getState().user?.difficulty).toBeUndefined();
    // Covers 1000 ms for the cards to fade out and 1000 ms for the thanks to fade in; the refusal
    // doesn't stop the move.
    advance(2000);
    press('NEXT');
    advance(1000);
    await settle();
    expect(store.getState().user?.onBoardStatus).toBe(false);
    // Without a saved length, "NEXT" returns to the question and leaves onboarding open.
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();

    // The second write isn't made to fail, so this round runs to the end.
    press('45 Min. Meditations');
    advance(2000);
    await settle();
    press('NEXT');
    advance(1000);
    await settle();
    expect(store.getState().user).toMatchObject({ onBoardStatus: true, difficulty: 45 });
  });

  it.each<[string, UserRecord | undefined]>([
    ['a record left from the signed-out account', ana],
    ['no record', undefined],
  ])(
    'with nobody signed in and %s, a card leads to the account step and writes nothing',
    async (_, user) => {
      const { platform, store } = startTwin(user, false);
      toQuestion();
      press('30 Min. Meditations');
      advance(999);
      expect(screen.queryByText(STEP4)).toBeNull();
      advance(1);
      await settle();
      expect(screen.getByText(STEP4)).toBeOnTheScreen();
      expect(platform.documents.callsOf('update')).toEqual([]);
      expect(platform.alert.shown).toEqual([]);
      // Unlike the signed-in case, the press leaves the store alone too.
      expect(store.getState().user?.difficulty).toBeUndefined();
      expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    },
  );

  it("writes for the signed-in account while the store's record is absent, and ends once it arrives", async () => {
    const { platform, store } = startTwin(undefined);
    // Done by hand because `startTwin` signs nobody in without a record. The store stays empty, so
    // the id for the write can only come from the account.
    platform.accounts.addAccount('ana@example.com', 'secret1', 'u1');
    platform.accounts.signInAs('ana@example.com');
    platform.documents.seed(USERS, 'u1', ana);
    toQuestion();
    press('15 Min. Meditations');
    advance(2000);
    await settle();
    expect(platform.documents.stored(USERS, 'u1')).toMatchObject({
      difficulty: 15,
      onBoardStatus: true,
    });
    press('NEXT');
    advance(1000);
    await settle();
    expect(platform.alert.shown).toEqual([]);
    // The end of onboarding is still pending: there is no record yet to mark.
    expect(store.getState().user).toBeUndefined();

    // The record read before the write comes in; the wizard ends onboarding with it.
    act(() => store.dispatch({ type: 'GET_USER', data: ana }));
    await settle();
    // The record that came in has no difficulty, so the 15 comes from the choice made earlier.
    expect(store.getState().user).toMatchObject({ onBoardStatus: true, difficulty: 15 });
  });
});
