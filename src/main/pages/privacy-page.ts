import { DELETION_NOTICE } from '../../core/account-deletion';
import { escapeHtml, pageDocument } from './page-document';
import { DELETE_ACCOUNT_PATH } from './page-paths';

/** What the app keeps of a user, where, what its ads use, how to delete it, and whom to ask. */
export function privacyPage(contactEmail: string): string {
  const contact = escapeHtml(contactEmail);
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
<li>your practice: how long you have sat in all;</li>
<li>the lessons and units you have finished;</li>
<li>the readings and talks you liked;</li>
<li>the timer's presets you saved, so that your other phones have them;</li>
<li>the feedback you sent.</li>
</ul>
<p>On your phone or in your browser the app keeps your sign-in, so that you stay signed in; the timer's last settings and its presets, with or without an account; and on phones your answers to the consent form for ads, so that it does not ask again.</p>

<h2>Where it is kept</h2>
<p>Everything above is kept in the app's Firebase project: your e-mail address and password in Firebase Authentication, which keeps the password only in a form from which it cannot be read back, and the rest in one document of Cloud Firestore that only your account can read or change. The app uses it for nothing but itself: to sign you in, to show your progress and your likes, and so that its makers can read your feedback.</p>

<h2>Ads</h2>
<p>The Support button plays a rewarded ad. On phones the ads come from Google AdMob. Where the law asks for consent (in the European Economic Area, the United Kingdom and Switzerland), Google's consent form asks for it before any ad is requested, and no ad is requested unless the answer allows it; on iOS the phone then asks whether the app may track you. Every request asks for non-personalised ads, unless the consent you gave allows personalised ones. Where consent is asked for, Privacy Options in the app's menu lets you change your choices at any time. How Google uses what it learns through apps that use its services: <a href="https://policies.google.com/technologies/partner-sites">policies.google.com/technologies/partner-sites</a>.</p>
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
