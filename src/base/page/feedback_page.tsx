/*
 * Draws the feedback form: a grid of kinds, a text box, phone and e-mail fields, and a submit
 * button below the scrolling part. One FeedbackPageState per mounted page is handed down to the
 * parts; inputs write to it through its setters and show what it holds, so the components keep no
 * copy of the text. The parts are observers and redraw when observable values they read change.
 * Submitting is left to the state, which receives `showResultDialog` at construction as its way to
 * report back.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { peltoStore } from '../store/pelto_store';
import { DialogButtons } from '../utils/dialog_kit';
import { FixedSizeText } from '../utils/fixed_size_text';
import { FitText } from '../utils/fit_text';
import { openGeneralDialog } from '../utils/general_dialog';
import { lookupText } from '../utils/language';
import { adaptSize, Place } from '../utils/screen_adapter';
import { cssColor, type ArgbColor } from '../utils/theme';
import { currentTheme, themedAppBar, themedContainer, themedScaffold, themedSecondaryText, themedText } from '../utils/themed';
import { appNavigator } from './navigator';
import { FeedbackPageState } from './feedback_page_state';

/**
 * An undefined colour stays undefined, so React leaves the style property out; callers that need a
 * colour add their own fallback with `??`.
 */
const css = (color: ArgbColor | undefined) => (color === undefined ? undefined : cssColor(color));
/**
 * Looks the text up at each call, so a redraw uses the language held in the store at that moment.
 */
const t = (key: string) => lookupText(peltoStore.defLang, key);
/**
 * Also computed per call; a constant would freeze the scale found when the module loads.
 */
const size = (n: number) => adaptSize(Place.fontSize, n);

/** The outcome dialog of a submission: title, message and "好的". @public */
export function showResultDialog(title: string, message: string): void {
  // The dialog is not waited for: the caller goes on while it is open.
  void openGeneralDialog({
    title: themedText(title, { fontSize: size(17), fontWeight: 500, textAlign: 'center', paddingTop: adaptSize(Place.top, 20) }),
    content: themedSecondaryText(message, { fontSize: size(14), padding: `${adaptSize(Place.top, 12)}px 0`, textAlign: 'center' }),
    bottom: <ResultDialogButton />,
  });
}

/**
 * As a component of its own it reads the theme when it renders, not when `showResultDialog` is
 * called.
 */
const ResultDialogButton = observer(function ResultDialogButton() {
  return (
    <DialogButtons
      actionText="好的"
      actionId="ok"
      gapAbove={0}
      gapBelow={4}
      actionLook={{ background: 'transparent', color: css(currentTheme().h1textColor) ?? '#FFFFFF' }}
      onAction={(close) => close()}
    />
  );
});

/**
 * Inputs have a width of their own, so `minWidth: 0` is needed to let them shrink inside a narrow
 * row. Form controls do not take over the page font by default, hence `fontFamily: 'inherit'`.
 */
const fieldStyle = (color: string | undefined): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color,
  fontSize: size(14),
  WebkitTextSizeAdjust: 'none',
  fontFamily: 'inherit',
});

/**
 * Enter walks through the form: text box to phone, phone to e-mail. The e-mail field passes no
 * `next`, so there the field only loses focus, which also closes an on-screen keyboard.
 */
function onDone(event: KeyboardEvent, next: RefObject<HTMLElement | null> | undefined, self: HTMLElement) {
  // Shift+Enter passes through, which leaves a way to type a line break in the text box.
  if (event.key !== 'Enter' || event.shiftKey) return;
  // Without this, Enter would also put a line break into the text box.
  event.preventDefault();
  self.blur();
  next?.current?.focus();
}

/**
 * The choice is stored as a position in the grid, not as a key of `feedbackType`. A Map yields its
 * values in insertion order, so changing that order changes what a stored index means.
 */
const KindGrid = observer(function KindGrid({ state }: { state: FeedbackPageState }) {
  const theme = currentTheme();
  const labels = [...peltoStore.feedbackType.values()];
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: adaptSize(Place.width, 10),
        margin: `${adaptSize(Place.height, 10)}px 0`,
      }}
    >
      {labels.map((label, i) => {
        // Read during the observer's render, so a tap that changes the index moves the highlight.
        const selected = state.pageStore.feedbackIndex === i;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={selected}
            onClick={() => (state.pageStore.feedbackIndex = i)}
            style={{
              border: 0,
              borderRadius: adaptSize(Place.DEFAULT, 6),
              padding: `${adaptSize(Place.height, 9)}px 2px`,
              background: css(selected ? theme.h3containerColor : theme.h2containerColor),
              color: css(selected ? theme.h4textColor : theme.h5textColor),
              minWidth: 0,
              cursor: 'pointer',
            }}
          >
            <FitText text={label} fontSize={size(13)} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * `label`, `error` and `row` are plain functions called while rendering. Turned into components
 * declared in here, they would be new types on each render, and React would remount the inputs,
 * losing focus at every keystroke.
 */
const Fields = observer(function Fields({ state }: { state: FeedbackPageState }) {
  const theme = currentTheme();
  const text = css(theme.h1textColor);
  // The refs are the targets `onDone` moves the focus to; the text box needs none, as no field
  // leads to it.
  const phoneRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const label = (key: string) => themedText(t(key), { fontSize: size(15), fontWeight: 500, marginTop: adaptSize(Place.height, 16) });
  // An empty message draws nothing, so a field without an error leaves no gap below it.
  const error = (message: string) =>
    message === '' ? null : <FixedSizeText text={message} style={{ color: '#FF3B30', fontSize: size(12), marginTop: 4 }} />;
  // The label keeps its natural width through `flex: 'none'`, and the input, styled with `flex:
  // 1`, takes the rest of the row.
  const row = (icon: string, key: string, input: ReactNode) =>
    themedContainer(
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={icon} alt="" style={{ width: adaptSize(Place.width, 18), height: adaptSize(Place.width, 18) }} />
        {themedText(t(key), { fontSize: size(14), flex: 'none' })}
        {input}
      </div>,
      { borderRadius: adaptSize(Place.DEFAULT, 8) },
      undefined,
      { padding: `${adaptSize(Place.height, 12)}px ${adaptSize(Place.width, 12)}px`, margin: `${adaptSize(Place.height, 10)}px 0 0` },
    );
  // The text box grows with its content between 3 and 11 lines, then scrolls. At a font size of 14
  // px and line height 1.4 a line is 19.6 px, so the limits are 58.8 and 215.6 px. The e-mail
  // field is of type text: `inputMode` asks for the mail keyboard without the browser's own
  // handling of e-mail values.
  return (
    <>
      {label('feedback_mode')}
      <KindGrid state={state} />
      <FixedSizeText
        text={t('content_feedback1')}
        style={{ color: text, fontSize: size(15), fontWeight: 500, marginTop: adaptSize(Place.height, 16) }}
        span={<span style={{ color: '#9E9E9E', fontSize: size(11), fontWeight: 400 }}>{t('content_feedback2')}</span>}
      />
      {themedContainer(
        <textarea
          aria-label={t('product_recommendations_hint')}
          placeholder={t('product_recommendations_hint')}
          value={state.content}
          enterKeyHint="done"
          onChange={(event) => state.setContent(event.target.value)}
          onKeyDown={(event) => onDone(event, phoneRef, event.currentTarget)}
          style={
            {
              ...fieldStyle(text),
              width: '100%',
              resize: 'none',
              fieldSizing: 'content',
              minHeight: '3lh',
              maxHeight: '11lh',
              lineHeight: 1.4,
            } as CSSProperties
          }
        />,
        { borderRadius: adaptSize(Place.DEFAULT, 8) },
        undefined,
        { padding: `${adaptSize(Place.height, 12)}px`, margin: `${adaptSize(Place.height, 10)}px 0 0` },
      )}
      {label('contact_way')}
      {row(
        'lib/images/phone_icon_opinion.png',
        'phone',
        <input
          ref={phoneRef}
          type="tel"
          inputMode="tel"
          aria-label={t('phone_fill_hint')}
          placeholder={t('phone_fill_hint')}
          value={state.phone}
          enterKeyHint="done"
          onChange={(event) => state.setPhone(event.target.value)}
          onKeyDown={(event) => onDone(event, emailRef, event.currentTarget)}
          style={fieldStyle(text)}
        />,
      )}
      {error(state.pageStore.errorPhone)}
      {row(
        'lib/images/email_icon_opinion.png',
        'email',
        <input
          ref={emailRef}
          type="text"
          inputMode="email"
          aria-label={t('email_fill_hint')}
          placeholder={t('email_fill_hint')}
          value={state.email}
          enterKeyHint="done"
          onChange={(event) => state.setEmail(event.target.value)}
          onKeyDown={(event) => onDone(event, undefined, event.currentTarget)}
          style={fieldStyle(text)}
        />,
      )}
      {error(state.pageStore.errorEmail)}
    </>
  );
});

async function openContactPage(): Promise<void> {
  // Takes the focus off the field being edited before another page covers the form.
  // `activeElement` can be null, hence the optional call.
  (document.activeElement as HTMLElement | null)?.blur();
  // The contact page is loaded at the first tap; later imports get the same module from the cache.
  const { NotescontactPage } = await import('./notescontact_page');
  void appNavigator.push(<NotescontactPage />, { name: 'notescontact_page' });
}

/** Feedback of one of three kinds with an optional phone number and e-mail address. */
export const FeedbackPage = observer(function FeedbackPage() {
  // The initializer form keeps one state object across redraws. Calling `new` directly in the body
  // would build another object on each render, and typed text lives in this object, so it is gone
  // once the page unmounts.
  const [state] = useState(() => new FeedbackPageState(showResultDialog));
  const theme = currentTheme();
  // The icon serves as a mask over a coloured span, so its shape comes from the image and its
  // colour from the theme, with white as fallback. An img element could not be tinted this way.
  const action = (
    <button
      type="button"
      title="客服"
      aria-label="客服"
      onClick={() => void openContactPage()}
      style={{ border: 0, background: 'transparent', padding: adaptSize(Place.width, 12), display: 'flex' }}
    >
      <span
        style={{
          width: adaptSize(Place.width, 22),
          height: adaptSize(Place.width, 22),
          background: css(theme.h1textColor) ?? '#ffffff',
          WebkitMaskImage: 'url("lib/images/service_icon_opinion.png")',
          maskImage: 'url("lib/images/service_icon_opinion.png")',
          WebkitMaskSize: '100% 100%',
          maskSize: '100% 100%',
        }}
      />
    </button>
  );
  // The column fills its container. Only the upper part scrolls; the button area has `flex:
  // 'none'` and so stays visible however long the form gets.
  return themedScaffold(
    themedAppBar(themedText(t('feedback'), { fontSize: size(17), fontWeight: 500 }), action),
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${adaptSize(Place.width, 16)}px ${adaptSize(Place.height, 16)}px` }}>
        <Fields state={state} />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${adaptSize(Place.height, 10)}px ${adaptSize(Place.width, 16)}px ${adaptSize(Place.bottom, 20)}px`,
        }}
      >
        <button
          type="button"
          onClick={() => {
            // Editing ends first, so no field keeps the focus or an open keyboard while the
            // submission is handled.
            (document.activeElement as HTMLElement | null)?.blur();
            // Takes no arguments, because the state already holds the kind, the text and the
            // contact fields.
            state.submitFeedback();
          }}
          style={{
            width: '100%',
            border: 0,
            borderRadius: 999,
            padding: `${adaptSize(Place.height, 12)}px 0`,
            background: css(theme.h3containerColor),
            cursor: 'pointer',
          }}
        >
          <FixedSizeText
            text={t('submit_feedback')}
            textAlign="center"
            style={{ fontSize: size(16), color: css(theme.h4textColor), fontWeight: 500 }}
          />
        </button>
      </div>
    </div>,
  );
});
