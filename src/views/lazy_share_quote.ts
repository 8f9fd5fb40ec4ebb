// The quote card, with its drawing library, loads when a verse is first shared.
// Apart from the other lazy screens: the highlight list, one of them, opens it.
import { lazyScreen } from "../utils/lazy_screen";

export const ShareQuoteScreen = lazyScreen(() =>
  import("./share_quote_screen").then((module) => module.ShareQuoteScreen),
);
