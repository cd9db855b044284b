export {
  CachedFile,
  type Downloader,
  type FileInfo,
  fetchDownloader,
  getFileFromCache,
  MEDIA_MEMORY_BYTES,
  MediaCache,
  type MediaCacheOptions,
  MediaDownloadError,
  MediaUrlError,
  mediaCache,
  type ObjectUrls,
  useMediaCache,
} from "./media-cache";
export {
  CacheStorageMediaStore,
  type MediaStore,
  MemoryMediaStore,
  type StoredMedia,
} from "./media-store";
export { fileFromCache, loadedMediaCache, loadMediaCache, singleFile } from "./on-demand";
