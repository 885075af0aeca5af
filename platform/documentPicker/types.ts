/** One chosen file; the picker may leave out its name, size or type. */
export interface PickedDocument {
  /**
   * Where its bytes can be read: the file itself (a content: URI on a phone, readable while the
   * app runs), a copy in the app's cache when one was asked for, a blob: URL on the web.
   */
  uri: string;
  name: string | null;
  /** As the file's provider reports it, without reading the file. */
  size: number | null;
  mimeType: string | null;
}

export type PickOutcome = { canceled: true } | { canceled: false; files: PickedDocument[] };

export interface PickOptions {
  /** MIME types offered, wildcards allowed ("image/*"). */
  types: string[];
  /**
   * Copy the chosen file into the app's cache before answering. The copy is whole and made
   * before the caller sees the file's size; take `keepCopy` after checking it instead.
   */
  copyToCache: boolean;
}

/** Opens the system's file chooser; rejects when it cannot be opened or the file cannot be had. */
export type PickDocument = (options: PickOptions) => Promise<PickOutcome>;

/** A copy of a chosen file in the app's cache, with the size of what was really copied. */
export interface KeptCopy {
  uri: string;
  size: number | null;
}

/**
 * Copies a chosen file into the picker's folder of the app's cache (a fresh name ending in
 * "." + ext), so it can still be read when a request is sent later. Rejects when the file
 * cannot be read; no partial copy is left then.
 */
export type KeepCopy = (file: PickedDocument, ext: string) => Promise<KeptCopy>;
