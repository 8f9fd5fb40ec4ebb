import { useNavigator } from "../navigation/use_navigator";
import { TourScope } from "./tour_scope";

/** The first tab shell of a run, inside the scope of the first-run tour. */
export function ShowCaseView({ visitFlag }: { visitFlag?: string }) {
  const navigator = useNavigator();
  return (
    <TourScope>
      {navigator.tabShell({ bookName: "Genesis", bookNumber: 1, chapterNumber: 1, visitFlag })}
    </TourScope>
  );
}
