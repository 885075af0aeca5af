/** One chosen file; the picker may leave out its name, size or type. */
export interface PickedDocument {
  /** Where its bytes can be read (a file in the app's cache on a phone, a blob: URL on the web). */
  uri: string;
  name: string | null;
  size: number | null;
  mimeType: string | null;
}

export type PickOutcome = { canceled: true } | { canceled: false; files: PickedDocument[] };

export interface PickOptions {
  /** MIME types offered, wildcards allowed ("image/*"). */
  types: string[];
  /** Copy the chosen file into the app's cache, so it can still be read when the request is sent. */
  copyToCache: boolean;
}

/** Opens the system's file chooser; rejects when it cannot be opened or the file cannot be had. */
export type PickDocument = (options: PickOptions) => Promise<PickOutcome>;
