// Screens the first one never shows: each is its own file of the build.
import { lazyScreen } from "../utils/lazy_screen";

/**
 * The import call sits inside a function, so the module is requested only when lazyScreen runs it,
 * and then() picks out the named export. A static import elsewhere in the first screen's code
 * would undo the split.
 */
export const DownloadScreen = lazyScreen(() =>
  import("./download_screen/download_screen").then((module) => module.DownloadScreen),
);
export const HighlightsScreen = lazyScreen(() =>
  import("./highlight_screen").then((module) => module.HighlightsScreen),
);
export const NotesListScreen = lazyScreen(() =>
  import("./notes_list_screen").then((module) => module.NotesListScreen),
);
export const PrivacyPolicy = lazyScreen(() =>
  import("../bottom_navigation/settings/privacy_policy").then((module) => module.PrivacyPolicy),
);
export const ChooseFont = lazyScreen(() =>
  import("../bottom_navigation/settings/choose_font").then((module) => module.ChooseFont),
);
