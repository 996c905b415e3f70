/**
 * The navigator a screen or action acts on: the stack of named routes. React Navigation's stack
 * navigation object satisfies it; tests hand a recording double.
 */
export interface NavigationHandle {
  push(route: string, params?: object): void;
  pop(): void;
  replace(route: string, params?: object): void;
  canGoBack(): boolean;
}

/**
 * Named routes start with "/" (activity routes and "/about"). Other stack entries, such as the
 * PDF reader's document page, are unnamed pages: route observers treat them as nameless.
 */
export function isNamedRoute(name: string | undefined): name is string {
  return name !== undefined && name.startsWith('/');
}
