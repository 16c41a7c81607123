// Recording stand-ins of the platform's ports: each keeps what it was asked and answers from what a
// test set up, so a test drives the code above the port without a device.
import type { AlbumPort } from '@/platform/album_port';
import type { CacheDirectory, CacheEntity, CacheFilesPort } from '@/platform/cache_files_port';
import type { CompressOptions, ImageCompressorPort } from '@/platform/image_compressor_port';
import type { ImagePickerPort, PickedImage } from '@/platform/image_picker_port';
import type { PermissionKind, PermissionsPort, PermissionStatus } from '@/platform/permissions_port';
import type { Picture } from '@/platform/picture_format';
import type { ViewCapturePort } from '@/platform/view_capture_port';

/** Keeps what it was asked to store; `refuse` makes it answer as a refused album would. */
export class RecordingAlbum implements AlbumPort {
  readonly saved: (Picture & { fileName: string })[] = [];
  refuse = false;
  async savePicture(picture: Picture, fileName: string): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.push({ ...picture, fileName });
    return true;
  }
}

type Node = {
  name: string;
  size?: number;
  children?: Node[];
  link?: boolean;
  failList?: boolean;
  failLength?: boolean;
  failDelete?: boolean;
};

/**
 * A tree of files in memory; `deleted` lists what was deleted, in order. A node may refuse its
 * listing, its length or its deletion.
 */
export class RecordingCacheFiles implements CacheFilesPort {
  readonly deleted: string[] = [];
  failRoot = false;
  constructor(public root: Node) {}

  async temporaryDirectory(): Promise<CacheDirectory> {
    if (this.failRoot) throw new Error('no temporary directory');
    return this.entity(this.root, '') as CacheDirectory;
  }

  private entity(node: Node, parent: string, detach?: () => void): CacheEntity {
    const path = `${parent}/${node.name}`;
    const remove = async () => {
      if (node.failDelete) throw new Error(`cannot delete ${path}`);
      if ((node.children?.length ?? 0) > 0) throw new Error(`${path} is not empty`);
      this.deleted.push(path);
      detach?.();
    };
    if (node.link) return { kind: 'other', name: node.name, delete: remove };
    if (node.children) {
      const children = node.children;
      return {
        kind: 'directory',
        name: node.name,
        list: async () => {
          if (node.failList) throw new Error(`cannot list ${path}`);
          return [...children].map((child) =>
            this.entity(child, path, () => children.splice(children.indexOf(child), 1)),
          );
        },
        delete: remove,
      };
    }
    return {
      kind: 'file',
      name: node.name,
      length: async () => {
        if (node.failLength) throw new Error(`${path} vanished`);
        return node.size ?? 0;
      },
      delete: remove,
    };
  }
}

/** Files by path with their lengths; `compress` records each call and answers from `answers`. */
export class RecordingCompressor implements ImageCompressorPort {
  readonly files = new Map<string, number>();
  readonly calls: { source: string; target: string; options: CompressOptions }[] = [];
  /** One entry per call: a written length, null (nothing written) or an Error (thrown). */
  answers: (number | null | Error)[] = [];

  async fileLength(path: string): Promise<number | null> {
    return this.files.get(path) ?? null;
  }

  async compress(source: string, target: string, options: CompressOptions): Promise<string | null> {
    this.calls.push({ source, target, options });
    const answer = this.answers.length > 0 ? this.answers.shift()! : 1000;
    if (answer instanceof Error) throw answer;
    if (answer === null) return null;
    this.files.set(target, answer);
    return target;
  }
}

/** Answers each pick with the next entry of `picks` (null: the user cancelled). */
export class RecordingImagePicker implements ImagePickerPort {
  picks: (PickedImage | null)[] = [];
  opened = 0;
  async pickImage(): Promise<PickedImage | null> {
    this.opened++;
    return this.picks.length > 0 ? this.picks.shift()! : null;
  }
}

/** Answers from a table; `onRequest` states what the user picks in the system dialog. */
export class RecordingPermissions implements PermissionsPort {
  readonly calls: { op: 'status' | 'request'; kind: PermissionKind }[] = [];
  readonly current: Record<PermissionKind, PermissionStatus> = { phone: 'denied', storage: 'denied', photos: 'denied' };
  readonly onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', kind });
    return this.current[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', kind });
    const answer = this.onRequest[kind];
    if (answer !== undefined) this.current[kind] = answer;
    return this.current[kind];
  }
}

/** Answers a fixed picture and keeps what it was asked to capture. */
export class RecordingCapture implements ViewCapturePort {
  readonly captured: { target: unknown; size: { width: number; height: number }; pixelRatio: number }[] = [];
  constructor(public answer = '') {}
  async capturePng(target: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string> {
    this.captured.push({ target, size, pixelRatio });
    return this.answer;
  }
}
