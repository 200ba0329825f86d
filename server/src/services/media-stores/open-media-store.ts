import type { MediaStoreSetting } from '../../media-store-setting.ts';
import { FolderMediaStore } from './folder-media-store.ts';
import type { MediaStore } from './media-store.ts';

/**
 * The media store the setting names. The S3 client is loaded only for a bucket, so that a
 * server on its own folder does not carry it.
 */
export async function openMediaStore(
  setting: MediaStoreSetting,
  instance: string,
): Promise<MediaStore> {
  if (setting.kind === 'folder') return new FolderMediaStore(setting);
  const { BucketMediaStore } = await import('./bucket-media-store.ts');
  return new BucketMediaStore(setting, instance);
}
