import { Asset } from 'expo-asset';

/** Reads a bundled asset as text. */
export type AssetTextReader = () => Promise<string>;

/**
 * The reader of a `require`d text file. The app's bundler turns the configuration
 * file into its text (no request at start-up); anything still shipped as an asset
 * (a module id) is downloaded and read.
 */
export function assetTextReader(module: number | string): AssetTextReader {
  if (typeof module === 'string') return () => Promise.resolve(module);
  return async () => {
    const asset = Asset.fromModule(module);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset ${asset.name} could not be read (${response.status})`);
    return response.text();
  };
}
