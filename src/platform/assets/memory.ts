import { AssetError, type AssetBundle } from "./index";

/** Assets given by the test; a missing one fails like a missing web asset. */
export class MemoryAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  loads = 0;

  async load(path: string): Promise<Uint8Array> {
    this.loads++;
    const bytes = this.assets.get(path);
    if (!bytes) throw new AssetError(`Asset ${path} is missing`);
    return bytes.slice();
  }

  url(path: string): string {
    return `memory:/${path}`;
  }
}
