import { Asset } from 'expo-asset';

/** Reads a bundled asset (a `require`d module id) as text. */
export type AssetTextReader = () => Promise<string>;

export function assetTextReader(moduleId: number): AssetTextReader {
  return async () => {
    const asset = Asset.fromModule(moduleId);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset ${asset.name} could not be read (${response.status})`);
    return response.text();
  };
}
