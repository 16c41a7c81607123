/** An entry of the app's temporary-file cache: a file, a directory, or anything else (a link). */
export type CacheEntity = CacheFile | CacheDirectory | CacheOther;

export type CacheFile = { kind: 'file'; name: string; length(): Promise<number>; delete(): Promise<void> };
export type CacheDirectory = {
  kind: 'directory';
  name: string;
  list(): Promise<CacheEntity[]>;
  delete(): Promise<void>;
};
export type CacheOther = { kind: 'other'; name: string; delete(): Promise<void> };

export interface CacheFilesPort {
  /** The app's temporary directory as the platform reports it. */
  temporaryDirectory(): Promise<CacheDirectory>;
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
