/** The later screens' chunk, which the bundler splits off the web build at this import. */
export const importLaterScreens = () => import('./later-screens');
