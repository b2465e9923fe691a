/** True while a route recording or a speed test runs; the home shell then keeps the current tab. */
export let isTest = false;

export function setIsTest(running: boolean): void {
  isTest = running;
}
