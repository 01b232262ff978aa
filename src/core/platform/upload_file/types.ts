/** The file part of an upload: where the file is, and the name and type the form gives it. */
type UploadFileInfo = { path: string; name: string; type: string };

/** Puts a local file into a multipart form the way this platform's fetch can send it. */
export type UploadFile = {
  /** Adds the file at `file.path` to `form` under `field`; fails when the file cannot be read. */
  appendFile(form: FormData, field: string, file: UploadFileInfo): Promise<void>;
};
