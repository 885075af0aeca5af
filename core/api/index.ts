// The only road from the app to the institute server.
export { api, BAD_ID, type Api } from './ops';
export { call, DEFAULT_TIMEOUT_MS, type CallOptions } from './call';
export { ApiError, BAD_ANSWER, UNREADABLE_FILE } from './error';
export { cleanClasses, cleanNews } from './schema';
export { clearToken, loadCreds, setToken } from './creds';
export { filePart, photoForm, proofForm, type FilePart, type PhotoForm, type ProofForm } from './forms';
export { clearPhotos, localPhoto } from './photo';
export { problemOf, problemText, type Problem } from './problem';
export { appVersion, appVersionCode, DEFAULT_BASE } from './state';
