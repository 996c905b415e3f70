import { Asset } from 'expo-asset';

import type { BundledAssets } from '../assets/types';
import type { FileSystem } from './types';

/**
 * Web: the temporary directory lives in the browser's origin-private file system. Paths are
 * "/"-separated from its root. Where a browser offers no such storage (or refuses it, as
 * private windows may), files are kept in memory for the life of the page instead.
 */
const TEMPORARY_DIRECTORY = '/tmp';
const memoryFiles = new Map<string, Uint8Array>();

async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await navigator.storage?.getDirectory?.();
  } catch {
    return undefined;
  }
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0 || parts.some((part) => part === '.' || part === '..')) {
    throw new Error(`Invalid file path: "${path}"`);
  }
  return parts;
}

async function fileHandle(root: FileSystemDirectoryHandle, path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  let directory = root;
  for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part, { create });
  return directory.getFileHandle(parts[parts.length - 1]!, { create });
}

export async function assetUrl(assets: BundledAssets, assetPath: string): Promise<string> {
  const asset = Asset.fromModule(assets.module(assetPath));
  return asset.uri;
}

/** The bytes stored at `path` by `writeFile`, for the share sheet. */
export async function readFile(path: string): Promise<Uint8Array> {
  const root = await opfsRoot();
  if (root) {
    const file = await (await fileHandle(root, path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }
  const bytes = memoryFiles.get(path);
  if (!bytes) throw new Error(`No such file: "${path}"`);
  return bytes;
}

export function createFileSystem(assets: BundledAssets): FileSystem {
  return {
    async temporaryDirectory() {
      return TEMPORARY_DIRECTORY;
    },

    async writeFile(path, bytes) {
      const root = await opfsRoot();
      if (!root) {
        segments(path);
        memoryFiles.set(path, bytes.slice());
        return;
      }
      const handle = await fileHandle(root, path, true);
      // createWritable truncates on open (keepExistingData defaults to false), so a shorter
      // file replaces a longer one cleanly; abort leaves the earlier contents in place.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw new Error(`Cannot write the file "${path}": ${String(error)}`, { cause: error });
      }
    },

    async readAssetBytes(assetPath) {
      const url = await assetUrl(assets, assetPath);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
