/** A rejection handler that logs what failed; the caller goes on without it. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} 失败`, error);
}
