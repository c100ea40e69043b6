// Where the web build puts its plain pages: each path's index.html, so that `/privacy` and
// `/privacy/` both find it on the local cloud and on the usual static hosts.

export const PRIVACY_PATH = '/privacy';
export const DELETE_ACCOUNT_PATH = '/delete-account';
/** The deletion page's script, beside its page. */
export const DELETE_ACCOUNT_SCRIPT = `${DELETE_ACCOUNT_PATH}/page.js`;
