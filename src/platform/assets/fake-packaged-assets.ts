import type { PackagedAssets } from './packaged-assets';

/** Answers the files it is given and records every read; any other path, or one set to fail, rejects. */
export class FakePackagedAssets implements PackagedAssets {
  readonly reads: string[] = [];
  readonly failing = new Set<string>();

  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined || this.failing.has(path)) throw new Error(`${path} could not be read`);
    return text;
  }
}
