import type { Context } from '../context';

/**
 * The app accepts a bare list or the list under a named member. Each endpoint picks one form
 * (named at its route); the `bareLists` switch sends every list bare so both readings get used.
 */
export function listAnswer(
  ctx: Context,
  member: string,
  items: unknown[],
  extra: Record<string, unknown> = {},
): unknown {
  return ctx.faults.current.bareLists ? items : { [member]: items, ...extra };
}
