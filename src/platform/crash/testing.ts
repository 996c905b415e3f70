/*
 * Keeps in memory what a crash client is told. One list holds the order of starts, users, tags and
 * captures; the errors with their hints and the breadcrumbs have lists of their own, and
 * breadcrumbs leave no mark in the first.
 */
import type { CaptureHint, CrashClientOptions, CrashPlatform, NavigationBreadcrumb } from './types';

export class FakeCrashPlatform implements CrashPlatform {
  readonly calls: string[] = [];
  options: CrashClientOptions | undefined;
  readonly captures: { error: unknown; hint: CaptureHint | undefined }[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];

  start(options: CrashClientOptions): void {
    this.calls.push('start');
    // The hook in these options is stored but not run by captureException.
    this.options = options;
  }

  setUser(id: string): void {
    this.calls.push(`user ${id}`);
  }

  setTag(key: string, value: string): void {
    this.calls.push(`tag ${key}=${value}`);
  }

  captureException(error: unknown, hint?: CaptureHint): void {
    this.calls.push('capture');
    this.captures.push({ error, hint });
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
