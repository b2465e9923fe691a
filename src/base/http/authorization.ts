/** Value of the "Authorization" header of requests that need a login: "Bearer " + token, or "". */
export let authorization = '';

export function setAuthorization(value: string): void {
  authorization = value;
}

/** The header value for a login token; a token that already carries the prefix keeps it once. */
export function bearer(token: string): string {
  return token.startsWith('Bearer ') ? token : `Bearer ${token}`;
}
