import { onReset } from './registry';

// System bars, orientation and the decoded-image cache. A browser has none of these,
// so the stand-in records what the app asked for.
export type Orientation = 'portraitUp' | 'portraitDown';

class SystemUiStandIn {
  orientations: Orientation[] = [];
  edgeToEdge = false;
  imageCacheLimit = { bytes: 0, images: 0 };
  imageCacheClears = 0;

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.orientations = [...orientations];
  }

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
  }

  setImageCacheLimit(bytes: number, images: number): void {
    this.imageCacheLimit = { bytes, images };
  }

  clearImageCache(): void {
    this.imageCacheClears += 1;
  }

  reset(): void {
    this.orientations = [];
    this.edgeToEdge = false;
    this.imageCacheLimit = { bytes: 0, images: 0 };
    this.imageCacheClears = 0;
  }
}

export const systemUi = new SystemUiStandIn();
onReset('systemUi', () => systemUi.reset());
