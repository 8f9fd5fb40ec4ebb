import { useNavigator } from "../navigation/use_navigator";
import { OPENING_PLACE } from "./opening_chapter";
import { TourScope } from "./tour_scope";

/** The first tab shell of a run, inside the scope of the first-run tour. */
export function ShowCaseView({ visitFlag }: { visitFlag?: string }) {
  const navigator = useNavigator();
  return <TourScope>{navigator.tabShell({ ...OPENING_PLACE, visitFlag })}</TourScope>;
}
