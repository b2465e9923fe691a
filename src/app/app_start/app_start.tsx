/*
 * Covers the screen with a notice panel over the launch picture and turns the user's answer into
 * one of two paths. Agreeing runs `agreeAndContinue` behind the run-once hook; that flow starts
 * the services, waits, and then replaces every route with the splash page, so no navigation
 * happens here. Declining calls `exitApp` with 'disagreed', and the start sequence is not begun.
 * The policy links open their pages and leave the question unanswered. The component's own state
 * serves drawing alone: whether the button is held down and whether the panel's picture could be
 * loaded.
 */
import { useState, type CSSProperties } from 'react';
import { peltoStore } from '../../base/store/pelto_store';
import { FixedSizeText } from '../../base/utils/fixed_size_text';
import { lookupText } from '../../base/utils/language';
import { useRunOnce } from '../../base/utils/run_once';
import { font, h, w } from '../../base/utils/screen_adapter';
import { exitApp } from '../../base/utils/back_button';
import { openPolicyPage } from '../../base/page/policy_page';
import { agreeAndContinue } from './consent_flow';
import { FitText } from '../../base/utils/fit_text';
import { TAB_BLACK } from '../../base/utils/theme';

/**
 * Also the agree button's background colour beneath its picture, so the white label stays readable
 * when that picture does not load.
 */
const BLUE = '#1D92FF';
/**
 * Dark enough for the plain white panel that stands in for a missing picture; the links inside the
 * notice override it.
 */
const GREY = '#333333';

/** The consent page of the first start: welcome, policy links, agree or disagree. */
export function AppStart() {
  // Drives the button's overlay and nothing else: the answer comes from `onClick`, so a keyboard
  // press agrees without it. Leave and cancel clear it as well as up, because a finger that slides
  // off or a touch the browser takes over for scrolling may bring no up event here, and the
  // overlay would stay on.
  const [pressed, setPressed] = useState(false);
  // Without its picture the panel is drawn plain white, so the notice stays readable.
  const [panelPicture, setPanelPicture] = useState(true);
  const lang = peltoStore.defLang;
  // The first sentence of the notice is joined from five lookups, 'please_read',
  // 'privacy_policy_link', 'and', 'agreement_link' and 'end', so that two of them can be links.
  // Each language's texts must therefore read correctly in that fixed order.
  const text = (key: string) => lookupText(lang, key);
  // The links are spans, not anchors, so they get no link colour or hand cursor from the browser.
  const link: CSSProperties = { color: BLUE, cursor: 'pointer' };

  // A second tap while the first runs would write a second row and start everything twice.
  const onAgree = useRunOnce(agreeAndContinue);

  // The notice is the part that gives way on a short screen: `minHeight: 0` on the panel and on
  // the scrolling box lets them shrink below their text, which keeps both buttons in view.
  // `isolation` gives the panel its own stacking context, so its picture at `zIndex: -1` lies
  // behind the text but not behind the page. The top picture comes last and paints over the
  // panel's upper edge.
  return (
    <div data-page="app_start" style={{ position: 'absolute', inset: 0, background: TAB_BLACK, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <img
          src="assets/images/launch_img.png"
          alt=""
          style={{ position: 'absolute', inset: 0, margin: 'auto', maxWidth: '100%', maxHeight: '100%' }}
          onError={(e) => (e.currentTarget.style.display = 'none')}
        />
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: w(300),
            // As high as the notice needs, so that it shows whole where the screen has the room; on a
            // shorter screen the notice scrolls.
            minHeight: h(420),
            maxHeight: '100%',
            paddingTop: h(40),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              position: 'relative',
              isolation: 'isolate',
              flex: '1 1 auto',
              minHeight: 0,
              borderRadius: w(12),
              background: panelPicture ? 'transparent' : '#ffffff',
              padding: `${h(56)}px ${w(20)}px ${h(12)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: h(10),
            }}
          >
            {panelPicture && (
              <img
                src="assets/images/empower_bg.png"
                alt=""
                onError={() => setPanelPicture(false)}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: -1, pointerEvents: 'none' }}
              />
            )}
            <FixedSizeText text={text('welcome_compass')} textAlign="center" style={{ color: BLUE, fontWeight: 700, fontSize: font(18) }} />
            <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
              <FixedSizeText
                style={{ color: GREY, fontSize: font(13), lineHeight: 1.6 }}
                span={
                  <>
                    {text('please_read')}
                    <span role="link" style={link} onClick={() => openPolicyPage('privacy')}>
                      {text('privacy_policy_link')}
                    </span>
                    {text('and')}
                    <span role="link" style={link} onClick={() => openPolicyPage('agreement')}>
                      {text('agreement_link')}
                    </span>
                    {text('end')}
                    {`\n\n${text('provide_app_services')}\n\n${text('using_products')}`}
                  </>
                }
              />
            </div>
            <button
              type="button"
              onClick={onAgree}
              onPointerDown={() => setPressed(true)}
              onPointerUp={() => setPressed(false)}
              onPointerLeave={() => setPressed(false)}
              onPointerCancel={() => setPressed(false)}
              style={{
                position: 'relative',
                height: h(44),
                border: 'none',
                borderRadius: h(22),
                background: `${BLUE} url(assets/images/empower_btn.png) center / 100% 100% no-repeat`,
                color: '#ffffff',
                fontWeight: 700,
              }}
            >
              <FitText text={text('agree_continue')} fontSize={font(16)} />
              {/* The touch ripple, clipped to the button's rounded shape. */}
              {pressed && (
                <span style={{ position: 'absolute', inset: 0, borderRadius: 'inherit', background: 'rgba(221, 221, 221, 0.4)' }} />
              )}
            </button>
            <button
              type="button"
              onClick={() => exitApp('disagreed')}
              style={{ height: h(32), border: 'none', background: 'transparent', color: '#6C8499' }}
            >
              <FitText text={text('disagree')} fontSize={font(14)} />
            </button>
          </div>
          <img
            src="assets/images/empower_img_top.png"
            alt=""
            style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: w(120) }}
            onError={(e) => (e.currentTarget.style.display = 'none')}
          />
        </div>
      </div>
    </div>
  );
}
