/**
 * The files shipped inside the app, by the paths the configuration names them with. The app
 * hands its table to the platform layers that load assets; a path it does not ship fails.
 */
export interface BundledAssets {
  /** The bundler's module of `path`; throws `MissingAssetError` for a path the app does not ship. */
  module(path: string): number;
  has(path: string): boolean;
}

export class MissingAssetError extends Error {
  constructor(path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = 'MissingAssetError';
  }
}
