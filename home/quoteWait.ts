import type { LocationProblem } from '../services/locationEngine';

/**
 * What the quote panel shows while the chosen option has no quote: "checking" while one is
 * asked for; "finding" or the location problem while no fetch can run, because neither the
 * phone's position nor a booked person's pickup is known; nothing beside an error.
 */
export type QuoteWait = 'checking' | 'finding' | LocationProblem | undefined;

export type QuoteWaitInput = {
  quoted: boolean;
  error: boolean;
  /** The phone's position is known. */
  located: boolean;
  /** The ride is booked for someone else: the fetch starts from their pickup. */
  booked: boolean;
  problem?: LocationProblem;
};

export function quoteWait({ quoted, error, located, booked, problem }: QuoteWaitInput): QuoteWait {
  if (quoted) return undefined;
  if (!located && !booked) return problem ?? 'finding';
  return error ? undefined : 'checking';
}
