// semver ships without types and @types/semver is not a dependency; the checks need only this.
declare module 'semver' {
  export function satisfies(version: string, range: string): boolean;
}
