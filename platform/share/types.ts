// Hands a small text file to the phone: the share sheet on Android (a calendar app takes a
// .ics file from there, with no calendar permission), a download in the browser.

export interface SharedFile {
  /** A plain file name ("ulma-sessions.ics"). */
  name: string;
  mimeType: string;
  text: string;
  /** Title of the share sheet, where the phone shows one. */
  dialogTitle?: string;
}

/** Rejects when the phone could not hand the file on. */
export type ShareFile = (file: SharedFile) => Promise<void>;
