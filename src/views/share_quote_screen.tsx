// A verse as a quote card in a chosen colour and text size, saved as a
// picture or shared. The text size lives in the shared reading state, so the
// next quote opens at the size chosen here; the colour and the slider start
// afresh on every opening.
import { useMemo, useRef, useState } from "react";
import { useApp } from "../app/app_context";
import { useCubit } from "../businness_logic/use_cubit";
import { useNavigator } from "../navigation/use_navigator";
import { argbToCss } from "../utils/colors";
import { HtmlText } from "../utils/html_text";
import { CloseIcon, DownloadIcon, ShareIcon } from "../utils/icons";
import { reportFailure } from "../utils/report_failure";
import { sp } from "../utils/scaling";
import { showShortMessage } from "../utils/short_message";
import { TextSizeSlider } from "../utils/text_size_slider";
import { QuoteActions, type Tell } from "./share_quote/quote_actions";
import "./share_quote/share_quote_screen.css";

export interface ShareQuoteScreenProps {
  /** May hold HTML markup. */
  verseText?: string;
  /**
   * Left out, the card's reference line falls back to "Genesis". With "John" and "3:16" the line
   * reads "John :3:16"; without a reference number it ends at the colon.
   */
  bookName?: string;
  /** Written after the colon of the reference line. */
  referenceNumber?: string;
}

/**
 * The card and the buttons find a colour by its position here, and the buttons' labels count from
 * 1 in this order. The converted strings are also the buttons' React keys, so no colour may appear
 * twice.
 */
const QUOTE_BACKGROUNDS = [0xffffb673, 0xffa5ff8e, 0xff76adff, 0xffcba3ff, 0xff8febff].map(
  argbToCss,
);

/**
 * Kept outside the component so that it stays the same function on every render, and the memo that
 * builds the actions need not depend on it.
 */
const tellReader: Tell = (message, action) => {
  // Without an action the second argument is undefined, so the message carries no button.
  showShortMessage(message, action && { label: action.label, onTap: action.onClick });
};

export function ShareQuoteScreen({ verseText, bookName, referenceNumber }: ShareQuoteScreenProps) {
  const { platform, holders } = useApp();
  const navigator = useNavigator();
  const bookDetail = holders.bookDetail;
  // The slider's size goes out through changeHighlightFont and comes back here, so the card and
  // the slider show the same value.
  const highlightFontSize = useCubit(bookDetail, (state) => state.highlightFontSize);
  const actions = useMemo(() => new QuoteActions(platform, tellReader), [platform]);
  // An index into QUOTE_BACKGROUNDS, set only from that list's own map, so the lookup finds a
  // colour.
  const [background, setBackground] = useState(0);
  // The element that is drawn into the picture: reference, verse and watermark are inside it,
  // while the close button and the panel stay outside and are left out.
  const previewContainer = useRef<HTMLDivElement>(null);

  // The card is read at the tap, not at render, when the ref may still be null. Failures in
  // drawing or writing are told to the reader inside saveFile; the catch here is for the rest,
  // such as a permission request that rejects.
  const save = () => void actions.checkPermissions(previewContainer.current).catch(reportFailure);
  // Needs no catch, since captureSocialPng swallows its own failures, a missing card included.
  const share = () => void actions.captureSocialPng(previewContainer.current);

  return (
    <div className="screen share-quote-screen">
      <div className="share-quote-top">
        <button
          type="button"
          className="share-quote-close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="share-quote-gap" />
      <div
        ref={previewContainer}
        className="quote-card"
        style={{ backgroundColor: QUOTE_BACKGROUNDS[background] }}
      >
        <div className="quote-reference">{` ${bookName ?? "Genesis"} :${referenceNumber ?? ""}`}</div>
        <div className="quote-verse" style={{ fontSize: sp(highlightFontSize) }}>
          <HtmlText html={verseText ?? ""} />
        </div>
        <div className="quote-watermark">The Lumora Bible</div>
      </div>
      <div className="share-quote-panel">
        <div className="quote-backgrounds">
          {QUOTE_BACKGROUNDS.map((colour, index) => (
            <button
              key={colour}
              type="button"
              className="quote-background"
              aria-label={`Background colour ${index + 1}`}
              aria-pressed={index === background}
              onClick={() => setBackground(index)}
            >
              <span style={{ backgroundColor: colour }} />
            </button>
          ))}
        </div>
        <div className="quote-size-row">
          <span aria-hidden="true">A-</span>
          <TextSizeSlider
            size={highlightFontSize}
            onSize={(size) => bookDetail.changeHighlightFont(size)}
          />
          <span aria-hidden="true">
            A<small>+</small>
          </span>
        </div>
        <hr className="quote-divider" />
        <div className="quote-action-row">
          <button type="button" className="quote-action" onClick={save}>
            <DownloadIcon size={22} />
            Save
          </button>
          <span className="quote-action-rule" />
          <button type="button" className="quote-action" onClick={share}>
            <ShareIcon size={22} />
            Share
          </button>
        </div>
      </div>
    </div>
  );
}
