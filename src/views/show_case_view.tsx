import { HideOnScroll } from "../bottom_navigation/bottom_navigation_bar";
import { TourScope } from "./tour_scope";

/** The first tab shell of a run, inside the scope of the first-run tour. */
export function ShowCaseView({ visitFlag }: { visitFlag?: string }) {
  return (
    <TourScope>
      <HideOnScroll bookName="Genesis" bookNumber={1} chapterNumber={1} visitFlag={visitFlag} />
    </TourScope>
  );
}
