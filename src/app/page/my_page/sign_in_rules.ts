/** One day of the sign-in cycle as the server sends it. */
interface SignDay {
  completionPoints?: unknown;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The days of the cycle, or undefined when the answer has no list (the card is then hidden). */
export function signDays(signData: Record<string, unknown>): SignDay[] | undefined {
  const list = signData['signList'];
  return Array.isArray(list) ? (list as SignDay[]) : undefined;
}

/** The points of a day ("+0" when it has none). */
export function dayPoints(day: SignDay | undefined): number {
  return Number.isInteger(day?.completionPoints) ? (day?.completionPoints as number) : 0;
}

/** Days signed in this run, today included once signed. */
export function signDone(signData: Record<string, unknown>): number {
  return count(signData['progress']) + count(signData['isComplete']);
}

/** Whether today's sign-in is done; an answer without "isComplete" counts as open, for the button and the tap alike. */
export function signedToday(signData: Record<string, unknown>): boolean {
  return count(signData['isComplete']) !== 0;
}

/** Today's place in the cycle. */
export function todayIndex(signData: Record<string, unknown>): number {
  return count(signData['progress']);
}

/**
 * Applies a successful sign-in to a copy of the state: today done and today's points added.
 * Undefined when today lies outside the cycle; the state then only counts as done.
 */
export function afterSignIn(
  signData: Record<string, unknown>,
  points: number,
): { signData: Record<string, unknown>; points: number; added: boolean } {
  const next = { ...signData, isComplete: 1 };
  const days = signDays(signData) ?? [];
  const today = todayIndex(signData);
  if (today < 0 || today >= days.length) return { signData: next, points, added: false };
  return { signData: next, points: points + dayPoints(days[today]), added: true };
}
