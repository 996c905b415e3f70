/** Where the web build serves the files shipped with the app, with their folders as they are. */
export const BUNDLE_ROOT = '/shipped/';
