// Media kinds by file extension, file names of paths, and the URLs pages load media from.

export type MediaKind = 'video' | 'image' | 'audio';

export const VIDEO_EXT: readonly string[] = ['mp4', 'm4v', 'webm', 'mov', 'mkv', 'ogv'];
export const IMAGE_EXT: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'avif'];
export const AUDIO_EXT: readonly string[] = ['mp3', 'wav', 'm4a', 'aac', 'ogg', 'oga', 'flac', 'opus'];

/** Name of the URL scheme the host serves local media under. */
export const MEDIA_SCHEME = 'vorn-media';

/** The media kind of a path by the text after its last dot (a path without a dot is compared whole). */
export function mediaTypeOf(path: string): MediaKind | null {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (VIDEO_EXT.includes(ext)) return 'video';
  if (IMAGE_EXT.includes(ext)) return 'image';
  if (AUDIO_EXT.includes(ext)) return 'audio';
  return null;
}

/** The last component of a path, with either separator. */
export function fileName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The URL of a local file. In pages the bridge sets `vorn.mediaRoot` to the host's media route
 * (origin, route name and this run's secret); elsewhere the bare scheme stands in. The whole path is
 * one encoded component, so slashes, backslashes and the drive colon never split it.
 */
export function mediaUrl(path: string): string {
  const root = (globalThis as { vorn?: { mediaRoot?: string } }).vorn?.mediaRoot ?? `${MEDIA_SCHEME}://`;
  return `${root}file/${encodeURIComponent(path)}`;
}
