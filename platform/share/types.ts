// Hands a small text file to the phone. A calendar file is opened in the app that views its
// type (Android's calendar apps take .ics files through a view intent, rarely from the share
// sheet), with the share sheet as the fallback when no app takes it; in the browser it downloads.

export interface SharedFile {
  /** A plain file name ("ulma-sessions.ics"). */
  name: string;
  mimeType: string;
  text: string;
  /** Title of the share sheet, where the phone shows one. */
  dialogTitle?: string;
}

/** Which way the file went: an app that views its type, the share sheet, or a download. */
export type HandedOver = 'viewer' | 'share' | 'download';

/**
 * Settles when the phone is done with the file: on Android when the member comes back from the
 * app or the share sheet. Rejects when the phone could not hand the file on.
 */
export type ShareFile = (file: SharedFile) => Promise<void>;

/** Opens the file in an app that views its type; the share sheet when no app does. */
export type OpenFile = (file: SharedFile) => Promise<HandedOver>;
