// The app's stored key names, taken from the registry the build uses, so that a renamed key
// cannot leave a scenario looking at one that nothing writes any more.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

const source = readFileSync(new URL('../model/storageKeys.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });

export const { KV_KEYS, SECURE_KEYS, WEB_KEYS } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);

/** Where the web build's secure store keeps the member's token in localStorage. */
export const WEB_TOKEN_KEY = `secure:${SECURE_KEYS.token}`;
