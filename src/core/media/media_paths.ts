const IMAGE_EXTENSIONS = [".jpg", ".jpeg", ".png", ".gif", ".bmp", ".webp"];

/**
 * A file on this device: a "file://" address, or the object address ("blob:") a picked file is
 * shown through in a browser. A browser cannot test synchronously whether a file exists at a bare
 * path, so every other text counts as a web address.
 */
export function isLocalFile(path: string): boolean {
  return path.startsWith("file://") || path.startsWith("blob:");
}

/** A picture by its name's ending, in any case. */
export function isImageFile(path: string): boolean {
  const lower = path.toLowerCase();
  return IMAGE_EXTENSIONS.some((extension) => lower.endsWith(extension));
}
