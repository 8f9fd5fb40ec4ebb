// Content HTML drawn safely: DOMPurify keeps simple markup and drops scripts,
// event handlers, frames, forms, styles and remote images; every link tap is
// handed to the screen instead of being followed by the browser.
import DOMPurify from "dompurify";
import { useMemo, type CSSProperties, type MouseEvent } from "react";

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

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["href"],
    // Only the app's own link forms survive: fragments and relative references.
    ALLOWED_URI_REGEXP: /^(?:#|[^:/?#]+(?:[/?#]|$))/,
  });
}

export interface HtmlTextProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** Receives the href of a tapped link; without it, links do nothing. */
  onLinkTap?: (href: string) => void;
}

export function HtmlText({ html, className, style, onLinkTap }: HtmlTextProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest("a");
    if (!link) return;
    event.preventDefault();
    onLinkTap?.(link.getAttribute("href") ?? "");
  };
  return (
    <span className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={markup} />
  );
}
