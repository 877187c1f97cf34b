/** Files packaged with the app (served from the web root in the browser and in the native shell). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base = import.meta.env.BASE_URL ?? '/') {}
  async loadString(path: string): Promise<string> {
    const res = await fetch(`${this.base.replace(/\/$/, '')}/${path}`);
    if (!res.ok) throw new Error(`asset ${path} not found (${res.status})`);
    return res.text();
  }
}

export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Record<string, string> = {}) {}
  loadString(path: string): Promise<string> {
    const v = this.files[path];
    return v === undefined ? Promise.reject(new Error(`asset ${path} not found`)) : Promise.resolve(v);
  }
}
