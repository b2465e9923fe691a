import { when } from 'mobx';
import { scheduleAfterNextFrame } from '../base/utils/after_next_frame';
import { tellanStore } from './store/tellan_store';

/** How long work held for the first heading waits on a phone that has none. */
const FIRST_HEADING_WAIT_MS = 2000;

/**
 * Resolves once the first heading has been drawn, or `FIRST_HEADING_WAIT_MS` after the call when no heading comes
 * first. Code the first heading does not need loads after it, so the start fetches less before that heading.
 */
export function afterFirstHeading(): Promise<void> {
  return new Promise<void>((ready) => {
    setTimeout(ready, FIRST_HEADING_WAIT_MS);
    when(
      () => tellanStore.headingKnown,
      () => scheduleAfterNextFrame(ready),
    );
  });
}
