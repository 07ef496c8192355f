export { CachedNetworkImage, type CachedNetworkImageProps } from './CachedNetworkImage';
export { IMAGE_CACHE_KEY, IMAGE_CACHE_MAX_PICTURES, IMAGE_CACHE_STALE_MS, vantoImageCache } from './vantoImageCache';
