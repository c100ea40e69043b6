import { settings } from '../../core/settings';
import { createCloud } from '../../platform/cloud';
import { startDeletionForm } from './delete-account-form';

// The deletion page's script. Its sign-in lasts as long as the page, so a sign-in the app
// keeps in this browser is left as it was.
startDeletionForm(
  document,
  createCloud({ ...settings, publicCollections: [] }, { rememberSignIn: false }),
);
