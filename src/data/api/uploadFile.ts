/** A local file to upload: its bytes and the path it was read from (which names the part). */
export interface UploadFile {
  readonly path: string;
  readonly blob: Blob;
}

/** The file name an upload part carries: the last segment of the file's path. */
export function uploadFileName(file: UploadFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}
