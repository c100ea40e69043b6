import { Linking } from 'react-native';

import type { LinksPort } from './links';

/** Web pages and mail only: another scheme could run script or start an arbitrary app. */
const OPENABLE = /^(https?|mailto):/i;

export function createLinks(): LinksPort {
  return {
    open: async (url) => {
      if (!OPENABLE.test(url.trim())) throw new Error(`Refusing to open the link ${url}`);
      await Linking.openURL(url);
    },
  };
}
