/*
 * Builds the whole privacy page as one HTML string from the contact address it is given and a few
 * constants shared with the rest of the app. The deletion notice, the kinds of data cleared from a
 * device and the deletion page's path are imported, so those parts of the text follow the code
 * that defines them. The remaining text is fixed prose about how the app behaves, and it has to be
 * edited by hand when that behaviour changes. The finished body goes to pageDocument, which puts
 * the document around it.
 */
import { DELETION_NOTICE } from '../../core/account-deletion';
import { DEVICE_DATA_OF_AN_ACCOUNT } from '../../core/device-data';
import { escapeHtml, pageDocument } from './page-document';
import { DELETE_ACCOUNT_PATH } from './page-paths';

/**
 * What the app keeps of a user, where and for how long, what Firebase and the ad network
 * receive, how to delete it, and whom to ask.
 */
export function privacyPage(contactEmail: string): string {
  const contact = escapeHtml(contactEmail);
  // The names land in the markup of a paragraph, so they are escaped one by one before they are
  // joined. Their order in the sentence is the order of the list.
  const names = DEVICE_DATA_OF_AN_ACCOUNT.map((kind) => escapeHtml(kind.name));
  // Joins the names as a sentence does: a, b and c come out as "a, b and c", with commas between
  // all but the last. The wording needs two names or more, since with a single one nothing would
  // stand before the "and".
  const clearedFromDevice = `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  // The body is markup already, so a value put into it must be escaped first, as the contact, the
  // names and the notice are; the deletion path is a plain constant and goes in as it is. The
  // page's test holds the headings to their exact order and finds the device paragraph by the
  // words "takes off that device", so changing either means changing the test.
  return pageDocument({
    title: 'Privacy · Selvanor',
    body: `<h1>Privacy</h1>
<p>Selvanor teaches breathing meditation. Anyone can read and listen in its library without an account; the app keeps something of you only once you make one.</p>

<h2>What the app keeps</h2>
<p>With an account, the app keeps:</p>
<ul>
<li>your e-mail address, and your password, with which you sign in;</li>
<li>your name, as you gave it;</li>
<li>the daily length you chose for your practice;</li>
<li>every sit you finished, each one a record of its own: how long it was, when it ended, and the lesson it counted for, if any; and how long you have sat in all;</li>
<li>the lessons and units you have finished;</li>
<li>the readings and talks you liked;</li>
<li>the timer's presets you saved, so that your other phones have them;</li>
<li>the feedback you sent.</li>
</ul>

<h2>Where it is kept</h2>
<p>Everything above is kept in the app's Firebase project, run by Google: your e-mail address and password in Firebase Authentication, which keeps the password only in a form from which it cannot be read back, and the rest in your own document of Cloud Firestore, with your sits in records below it, which only your account can read or change. The app uses it for nothing but itself: to sign you in, to show your progress, your practice and your likes, and so that its makers can read your feedback.</p>

<h2>On your phone or in your browser</h2>
<p>The app keeps a few things on the device itself, with or without an account, and sends none of them anywhere but as said above:</p>
<ul>
<li>your sign-in, so that you stay signed in, until you log out or delete your account;</li>
<li>a sit under way, or one that has ended but is not yet saved in your account (its length, start, end and lesson), until your account has it;</li>
<li>the timer's last settings and its presets;</li>
<li>on phones, the daily reminder's time, with the reminder the phone itself keeps for it;</li>
<li>a copy of the course, of the library's first page and of your document, so that the app opens without a connection, each replaced by the next one the app reads;</li>
<li>the talks you keep for listening offline, until you remove them;</li>
<li>on phones, your answers to the consent form for ads, so that it does not ask again.</li>
</ul>

<h2>How long it is kept</h2>
<p>Your account, its document and your sits are kept until you delete the account; nothing of them is kept after that. What the device keeps stays until you remove the app, or as said above; deleting your account in the app also takes off that device ${clearedFromDevice}.</p>

<h2>What Firebase receives</h2>
<p>Firebase receives what is listed under What the app keeps, and, as every server does, the network address of the phone or computer that connects. The app sends Firebase nothing else: no analytics, no crash reports, nothing about how you use it.</p>

<h2>Ads</h2>
<p>The Support button plays a rewarded ad. On phones the ads come from Google AdMob. Every request asks for non-personalised ads, whatever you answered on the consent form: the ads are not chosen by a profile of you, and the app never asks to track you. With each request Google receives what any app's ad request carries: the network address, the kind of phone and its system, the app, a few keywords of the app's own (yoga, meditation, clothing, travel), and, on Android, the phone's advertising ID, which the phone's settings can delete; for non-personalised ads Google uses these only to show and count the ads, limit how often you see one and fight fraud. Nothing of your account goes to Google's ads: no name, no e-mail address, nothing of your practice. Where the law asks for consent (in the European Economic Area, the United Kingdom and Switzerland), Google's consent form asks for it before any ad is requested, and no ad is requested unless the answer allows it; Privacy Options in the app's menu lets you change your choices at any time. How Google uses what it learns through apps that use its services: <a href="https://policies.google.com/technologies/partner-sites">policies.google.com/technologies/partner-sites</a>.</p>
<p>On the web the ad is the app's own, sent by the app's own server with nothing that identifies you: it tracks nobody, so nothing is asked.</p>

<h2>Deleting your account</h2>
<p>${escapeHtml(DELETION_NOTICE)} The account goes too: it can no longer sign in.</p>
<ul>
<li>In the app: open the menu, choose Edit Profile, then Delete Account, and give your password.</li>
<li>Without the app: on the page <a href="${DELETE_ACCOUNT_PATH}">Delete your account</a>, with your e-mail address and password.</li>
</ul>

<h2>Contact</h2>
<p>Questions about your data: <a href="mailto:${contact}">${contact}</a>.</p>`,
  });
}
