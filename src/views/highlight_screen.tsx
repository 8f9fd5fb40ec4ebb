import { AppBar } from "../utils/app_bar";

/** The list of saved highlights. */
export function HighlightsScreen() {
  return (
    <div className="screen">
      <AppBar title="Highlights" />
    </div>
  );
}
