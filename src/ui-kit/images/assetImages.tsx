import React from 'react';
import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { StillPicture } from './StillPicture';

/** A folder of bundled pictures, by the path prefix the screens name them with. */
export class AssetFolder {
  constructor(readonly prefix: string) {}

  join(fileName: string): string {
    return `${this.prefix}${fileName}`;
  }
}

export const AssetImagePath = {
  images: new AssetFolder('assets/images/'),
  icons: new AssetFolder('assets/icons/'),
} as const;

/* eslint-disable @typescript-eslint/no-require-imports */
// Metro bundles only what is required by a literal path, so each picture is listed here.
const bundled = new Map<string, ImageSourcePropType>([
  ['assets/images/two_person.png', require('../../../assets/images/two_person.png')],
  ['assets/images/four_person.png', require('../../../assets/images/four_person.png')],
  ['assets/images/box.png', require('../../../assets/images/box.png')],
  ['assets/images/customer_icon.png', require('../../../assets/images/customer_icon.png')],
  ['assets/images/driver_icon.png', require('../../../assets/images/driver_icon.png')],
  ['assets/icons/person.png', require('../../../assets/icons/person.png')],
]);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Adds bundled pictures that other parts of the app name by path. */
export function registerAssetImages(entries: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(entries)) bundled.set(path, source);
}

/** The bundled picture at a path, or undefined when the app ships none there. */
export function assetImageSource(path: string): ImageSourcePropType | undefined {
  return bundled.get(path);
}

export interface AssetPictureProps {
  path: string;
  width: number;
  height: number;
  tintColor?: ColorValue;
  testID?: string;
}

/** A bundled picture fitted into its box; an unknown path leaves the box empty. */
export function AssetPicture({ path, width, height, tintColor, testID }: AssetPictureProps) {
  const source = assetImageSource(path);
  if (!source) {
    debugLog(`[assetImage] no bundled picture at ${path}`);
    return null;
  }
  const id = testID ?? `asset:${path}`;
  if (tintColor === undefined) return <StillPicture source={source} box={{ width, height }} testID={id} />;
  return <Image source={source} style={{ width, height, tintColor }} resizeMode="contain" testID={id} />;
}

/** A bundled picture of `folder`, tinted, at the given size. */
export function assetImage(
  folder: AssetFolder,
  tint: ColorValue,
  fileName: string,
  height: number,
  width: number,
): React.ReactElement {
  return <AssetPicture path={folder.join(fileName)} width={width} height={height} tintColor={tint} />;
}
