/** A route parameter as the course or registration id it names; NaN when it names none. */
export function routeId(param: string | string[] | undefined): number {
  const raw = Array.isArray(param) ? param[0] : param;
  return raw != null && /^\d+$/.test(raw) ? Number(raw) : NaN;
}
