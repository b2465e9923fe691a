/*
 * Fills the browser window with a title and one line of text chosen by how the user left, taking
 * language and reason as props and keeping no state.
 */
import type { ExitReason } from '../../base/utils/back_button';
import { FixedSizeText } from '../../base/utils/fixed_size_text';
import { lookupText } from '../../base/utils/language';
import { TAB_BLACK } from '../../base/utils/theme';

/** What the browser shows after the user has left the app, by refusing the terms or with the back key. */
export function ClosingPage({ lang, reason }: { lang: string; reason: ExitReason }) {
  const title = lookupText(lang, 'closing_title');
  // Every reason except 'disagreed' gets the general text, so a newly added reason would show
  // 'closing_left' until it has its own case here.
  const body = lookupText(lang, reason === 'disagreed' ? 'closing_disagreed' : 'closing_left');
  return (
    <div
      data-page="closing"
      style={{
        position: 'fixed',
        inset: 0,
        background: TAB_BLACK,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        gap: 16,
      }}
    >
      <FixedSizeText text={title} textAlign="center" style={{ color: '#ffffff', fontSize: 20, fontWeight: 700 }} />
      <FixedSizeText text={body} textAlign="center" style={{ color: '#BCCCD8', fontSize: 14, lineHeight: 1.6 }} />
    </div>
  );
}
