// The main screen: four tabs kept alive side by side, and a bottom bar that
// the reading tabs hide while the reader scrolls down through a text.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useApp } from "../app/app_context";
import type { TabShellPlace } from "../navigation/tab_shell";
import { ScripturesView } from "../views/scripture_views";
import { BibleBookScreen } from "./bible_books/bible_books_view";
import { Commentory } from "./commentory/commentory_views";
import { Settings } from "./settings/settings_view";
import { TabSelectedContext } from "./tab_selected";
import { useTabsDrawn } from "./tabs_drawn";

export type HideOnScrollProps = TabShellPlace;

/**
 * Position is the only link between an entry and its screen: the array of screens in
 * `HideOnScroll`, `comIndex` and the square icon style for index 3 all count in this order, so an
 * entry moved here must move there too.
 */
const TABS = [
  { label: "Bible", icon: "bible_icon.png", selectedIcon: "selected_bible_icon.png" },
  {
    label: "Commentary",
    icon: "commentary_icon.png",
    selectedIcon: "selected_commentary_icon.png",
  },
  { label: "Book", icon: "book_icon.png", selectedIcon: "selected_book_icon.png" },
  { label: "More", icon: "Vector.png", selectedIcon: "Vector (1).png" },
] as const;

/**
 * The screen elements are built once and kept in state, so later changes to these props do not
 * reach them, and switching tabs changes only the panels around them and the context value each
 * panel provides.
 */
export function HideOnScroll(props: HideOnScrollProps) {
  const { holders, platform } = useApp();
  const bottomNav = holders.bottomNav;
  // Both functions are handed over without their object, so they have to work when called without
  // `this`.
  const isVisible = useSyncExternalStore(bottomNav.subscribe, bottomNav.getSnapshot);
  // `comIndex` only seeds the selection: 2 opens on Book, and leaving it out opens on Bible.
  const [selectedIndex, setSelectedIndex] = useState(props.comIndex ?? 0);
  // The shell shows nothing in answer to the Bible tab's callback: the bar follows the holder alone.
  const onBottomBarVisibility = useCallback((_visible: boolean) => undefined, []);
  // Must come before the `tabs` state, whose initializer takes `shownTabReady` from the first
  // render and keeps that one.
  const drawn = useTabsDrawn(TABS.length, selectedIndex);
  const bar = useRef<HTMLElement>(null);
  // Marks that the skip link is owed a focus move, so a bar that returns for another reason, such
  // as scrolling, leaves focus where it was.
  const isSkipping = useRef(false);
  const focusSelectedTab = () =>
    bar.current?.querySelector<HTMLElement>("[aria-selected=true]")?.focus();
  // The skip link shows a bar hidden by scrolling, then moves focus to its selected tab.
  useEffect(() => {
    // By the time this effect runs the bar is mounted and its ref is set. Clearing the mark first
    // makes the move happen once per use of the link.
    if (!isSkipping.current || !isVisible) return;
    isSkipping.current = false;
    focusSelectedTab();
  }, [isVisible]);

  // The tab screens are made once, with the inputs the shell was opened with.
  const [tabs] = useState(() => [
    <ScripturesView
      key="bible"
      bookName={props.bookName}
      bookNumber={props.bookNumber}
      chapterNumber={props.chapterNumber}
      verseNumber={props.verseNumber}
      visitFlag={props.visitFlag}
      onBottomBarVisibility={onBottomBarVisibility}
      onFirstVersesDrawn={drawn.shownTabReady}
    />,
    <Commentory
      key="commentary"
      commentaryBookName={props.commentaryBookName}
      commentaryBookNumber={props.commentaryBookNumber}
      commentaryChapterNumber={props.commentaryChapterNumber}
    />,
    <BibleBookScreen key="book" />,
    <Settings key="more" />,
  ]);

  // Unselected panels stay in the document and keep their state; `contentVisibility` spares their
  // layout and paint, and `inert` keeps focus and clicks out. The bar is instead unmounted when
  // not visible, which leaves `bar.current` null.
  return (
    <div className="tab-shell">
      <button
        type="button"
        className="skip-link"
        onClick={() => {
          // With the bar already up, `isVisible` would not change and the effect would not run, so
          // focus moves directly.
          if (isVisible) return focusSelectedTab();
          isSkipping.current = true;
          bottomNav.hideBottomNav(true);
        }}
      >
        Skip to tabs
      </button>
      <div className="tab-body">
        {tabs.map((tab, index) => (
          <div
            key={TABS[index]!.label}
            className="tab-page"
            role="tabpanel"
            aria-label={TABS[index]!.label}
            style={
              index === selectedIndex
                ? undefined
                : { visibility: "hidden", contentVisibility: "hidden" }
            }
            inert={index !== selectedIndex}
          >
            <TabSelectedContext.Provider value={index === selectedIndex}>
              {drawn.tabs[index] ? tab : null}
            </TabSelectedContext.Provider>
          </div>
        ))}
      </div>
      {isVisible && (
        <nav ref={bar} className="bottom-bar" role="tablist" aria-label="Sections">
          {TABS.map((tab, index) => {
            // Also feeds `aria-selected`, which `focusSelectedTab` searches for.
            const selected = index === selectedIndex;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? "bottom-bar-item selected" : "bottom-bar-item"}
                onClick={() => {
                  // A panel renders nothing until its `drawn.tabs` entry is true, so the tab is
                  // requested along with its selection.
                  drawn.draw(index);
                  setSelectedIndex(index);
                }}
              >
                <img
                  className={index === 3 ? "bottom-bar-icon square" : "bottom-bar-icon"}
                  src={platform.assets.url(
                    `assets/images/${selected ? tab.selectedIcon : tab.icon}`,
                  )}
                  alt=""
                />
                <span className="bottom-bar-label">{tab.label}</span>
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}
