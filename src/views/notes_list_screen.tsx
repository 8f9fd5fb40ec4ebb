import { AppBar } from "../utils/app_bar";

/** The list of saved notes. */
export function NotesListScreen() {
  return (
    <div className="screen">
      <AppBar title="Notes" />
    </div>
  );
}
