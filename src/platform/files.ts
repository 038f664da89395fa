/** A file the client chose on the device: the browser's `File`, or one a test builds. */
export type ChosenFile = Blob & { readonly name: string };

/** One part of a multipart form: a file under the form's field name, sent under its own file name. */
export interface FilePart {
  name: string;
  file: ChosenFile;
}
