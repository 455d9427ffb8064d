/*
 * Renders the consent sheet and carries out its two answers. The body is drawn from CONSENT_BODY,
 * where a link piece pushes a web page through the same navigator that the agree button later uses
 * to replace the stack. Agreeing stores the day and then navigates, while refusing goes straight
 * to the application's exit. Back, the scrim and Escape share one quit routine, so none of them
 * counts as an answer.
 */
import { useLayoutEffect, useRef } from 'react';
import { appExit } from '../platform/app-exit.ts';
import { St, todayText } from '../settings/st.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { du } from '../style/design-unit.ts';
import { StyleConfig } from '../style/style-config.ts';
import { textStyle } from '../style/text-style.ts';
import { Config } from '../net/web-pages.ts';
import {
  AGREE,
  AGREEMENT_TITLE,
  CONSENT_BODY,
  CONSENT_TITLE,
  DISAGREE,
  PRIVACY_TITLE,
  type ConsentPiece,
} from './consent-texts.ts';
import { useBackHandler, useNavigator } from '../navigation/page-context.ts';
import type { PageNavigator } from '../navigation/page-navigator.ts';
import { pushNewPage } from '../navigation/push-new-page.ts';
import { showQuitLog } from '../navigation/show-quit-log.ts';
import { WKPrivacyWebViewPage } from './wk-privacy-web-view-page.tsx';
import { FILL } from '../style/layout.ts';
import { TextButton } from '../ui/text-button.tsx';
import { COLORS } from '../style/colors.ts';

/**
 * In design units, converted by du at render and capped at the height of the container. The 28
 * above the title, 20 above the text and 100 for the buttons leave 480 for title and text. On a
 * shorter screen the text area gives up height first and scrolls, so the buttons stay in view.
 */
export const SHEET_HEIGHT = 628;

/** "同意": remember the day, then a fresh root at the main tab shell. */
export function agreeToProtocol(navigator: PageNavigator, now: Date = new Date()): void {
  // Stored before navigating: if this call throws, the user stays on the sheet instead of entering
  // with no answer saved. The button passes no date, so the default is the moment of the press,
  // not of the render.
  St.setStringValues(SETTINGS_KEYS.agreeProtocol.key, todayText(now));
  navigator.replaceAll('myapp');
}

/** "不同意": end the application; nothing is stored. */
export function refuseProtocol(): void {
  appExit.get().exit(0, 'declined');
}

/**
 * The address is asked of Config at each press. The page title is the plain name, without the 《》
 * that the link text carries.
 */
function openAgreementPage(navigator: PageNavigator, opens: 'agreement' | 'privacy'): void {
  const page =
    opens === 'agreement' ? (
      <WKPrivacyWebViewPage url={Config.agreementUrl()} title={AGREEMENT_TITLE} />
    ) : (
      <WKPrivacyWebViewPage url={Config.privacyUrl()} title={PRIVACY_TITLE} />
    );
  void pushNewPage(navigator, page);
}

/**
 * The anchor has no href, so the browser gives it neither focus nor key handling; tabIndex and
 * onKeyDown supply both.
 */
function Piece({ piece, navigator }: { piece: ConsentPiece; navigator: PageNavigator }) {
  if (piece.kind === 'text') return <span style={StyleConfig.page_protocol_content}>{piece.text}</span>;
  return (
    <a
      role="link"
      tabIndex={0}
      className="tv-link"
      style={StyleConfig.page_protocol_protocol_content}
      onClick={() => openAgreementPage(navigator, piece.opens)}
      onKeyDown={(event) => {
        // Space would otherwise scroll the text area, hence preventDefault.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          openAgreementPage(navigator, piece.opens);
        }
      }}
    >
      {piece.text}
    </a>
  );
}

/**
 * The consent sheet. It is left only through its two buttons: a back press, a tap beside it or
 * Escape runs the double-back-to-exit rule instead of closing it.
 */
export function ShowCustomAlterWidget({ title = CONSENT_TITLE }: { title?: string }) {
  const navigator = useNavigator();
  useBackHandler(() => showQuitLog());
  const buttonWidth = du(170);
  const sheet = useRef<HTMLDivElement>(null);

  // Keyboard and screen-reader users start inside the sheet, where Escape is heard. Focused before
  // the first paint, so a key or a tab that comes right after is not taken back a frame later.
  useLayoutEffect(() => {
    // Focus already inside the sheet is left where it is. The sheet's tabIndex of -1 lets this
    // call focus it without adding a Tab stop.
    if (!sheet.current?.contains(document.activeElement)) sheet.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div style={FILL}>
      <div className="tv-scrim" data-testid="consent-scrim" onClick={() => showQuitLog()} />
      <div
        ref={sheet}
        className="tv-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="consent-title"
        tabIndex={-1}
        onKeyDown={(event) => {
          // Keys pressed on a link or button bubble up to here, so one handler serves the whole
          // sheet; keys other than Escape keep their normal effect.
          if (event.key !== 'Escape') return;
          event.preventDefault();
          showQuitLog();
        }}
        style={{
          height: du(SHEET_HEIGHT),
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: 0,
        }}
      >
        <div
          id="consent-title"
          style={{ ...StyleConfig.page_protocol_title, textAlign: 'center', marginTop: du(28) }}
        >
          {title}
        </div>
        <p
          data-testid="consent-body"
          style={{
            ...StyleConfig.page_protocol_content,
            flex: 1,
            margin: `${du(20)}px ${du(20)}px 0`,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowY: 'auto',
            lineHeight: 1.5,
          }}
        >
          {CONSENT_BODY.map((piece, i) => (
            <Piece key={i} piece={piece} navigator={navigator} />
          ))}
        </p>
        <div
          style={{ height: du(100), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
        >
          <TextButton
            style={{ ...StyleConfig.page_protocol_content, width: buttonWidth, height: '100%' }}
            onClick={refuseProtocol}
          >
            {DISAGREE}
          </TextButton>
          <TextButton
            style={{ ...textStyle({ size: 28, color: COLORS.black }), width: buttonWidth, height: '100%' }}
            onClick={() => agreeToProtocol(navigator)}
          >
            {AGREE}
          </TextButton>
        </div>
      </div>
    </div>
  );
}
