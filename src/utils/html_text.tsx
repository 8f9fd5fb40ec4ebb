// Content HTML drawn safely: DOMPurify keeps simple markup and drops scripts,
// event handlers, frames, forms, styles and remote images; every link tap is
// handed to the screen instead of being followed by the browser. DOMPurify
// loads with the first markup to draw: the first chapter seldom has any.
import type { DOMPurify } from "dompurify";
import { useEffect, useMemo, type CSSProperties, type MouseEvent } from "react";
import { KeptStrings } from "./kept_strings";
import { lazyModule, useLazyModule } from "./lazy_module";
import { reportFailure } from "./report_failure";

const purifier = lazyModule(() => import("dompurify").then((module) => module.default));

const ALLOWED_TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "br",
  "p",
  "div",
  "span",
  "sup",
  "sub",
  "small",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "blockquote",
  "hr",
];

function sanitizeWith(purify: DOMPurify, html: string): string {
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["href"],
    // Only the app's own link forms survive: fragments and relative references.
    ALLOWED_URI_REGEXP: /^(?:#|[^:/?#]+(?:[/?#]|$))/,
  });
}

// Each chapter choice opens a new tab shell, which draws the same commentary
// and book entries again: sanitizing them anew cost about 20 ms of each jump
// on a slow phone. About two megabytes of text are kept.
const sanitized = new KeptStrings((html) => sanitizeWith(purifier.current!, html), 1_000_000);

export interface HtmlTextProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** Receives the href of a tapped link; without it, links do nothing. */
  onLinkTap?: (href: string) => void;
}

/** Text with no markup and no character references reads the same as plain text. */
const MARKUP = /[<&]/;
const TAG = /<[^>]*>/g;

export function HtmlText(props: HtmlTextProps) {
  // Most verses are plain text, and a chapter of them sanitized one by one
  // cost tens of milliseconds on a slow phone for nothing.
  if (!MARKUP.test(props.html)) {
    return (
      <span className={props.className} style={props.style}>
        {props.html}
      </span>
    );
  }
  return <MarkupText {...props} />;
}

function MarkupText({ html, className, style, onLinkTap }: HtmlTextProps) {
  const purify = useLazyModule(purifier);
  useEffect(() => {
    if (!purify) purifier.load().catch(reportFailure);
  }, [purify]);
  const markup = useMemo(() => (purify ? { __html: sanitized.get(html) } : null), [purify, html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest("a");
    if (!link) return;
    event.preventDefault();
    onLinkTap?.(link.getAttribute("href") ?? "");
  };
  if (!markup) {
    // Until the sanitizer is in, the markup shows as its text alone.
    return (
      <span className={className} style={style}>
        {html.replace(TAG, "")}
      </span>
    );
  }
  return (
    <span className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={markup} />
  );
}
