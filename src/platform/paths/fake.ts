import {
  storageFolderNames,
  type PathProviderPlugin,
  type StorageDirectoryType,
} from './definitions';

/** Answers fixed folders: `/tmp`, and `/storage/<n>/<Type>` for each listed volume. */
export class FakePathProvider implements PathProviderPlugin {
  temporary: string | null = '/tmp';
  /** External volumes, primary first; null when no external storage is mounted. */
  volumes: string[] | null = ['/storage/emulated/0', '/storage/sdcard1'];
  readonly asked: StorageDirectoryType[] = [];

  getTemporaryDirectory(): Promise<{ path: string | null }> {
    return Promise.resolve({ path: this.temporary });
  }

  getExternalStorageDirectories({
    type,
  }: {
    type: StorageDirectoryType;
  }): Promise<{ paths: string[] | null }> {
    this.asked.push(type);
    const folder = storageFolderNames[type];
    return Promise.resolve({ paths: this.volumes?.map((v) => `${v}/${folder}`) ?? null });
  }
}
