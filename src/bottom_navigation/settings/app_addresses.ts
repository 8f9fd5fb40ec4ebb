// Where the settings tab sends the reader: the app's store pages, its privacy
// policy (shipped with the app, so it opens offline) and the maker's pages.

export const AppAddresses = {
  googlePlay: "https://play.google.com/store/apps/details?id=com.lumora.bible",
  appStore: "https://apps.apple.com/app/lumora-bible/id6470000000",
  privacyPolicy: "privacy_policy.html",
} as const;

/** The social buttons, in the order they are shown. */
export const SocialPages = [
  { name: "Facebook", image: "facebook.png", address: "https://www.facebook.com/lumorabible" },
  { name: "Instagram", image: "instagram.png", address: "https://www.instagram.com/lumorabible" },
  { name: "Threads", image: "threads.png", address: "https://www.threads.net/@lumorabible" },
  { name: "YouTube", image: "youtube.png", address: "https://www.youtube.com/@lumorabible" },
  { name: "X", image: "twitter.png", address: "https://x.com/lumorabible" },
  { name: "Pinterest", image: "pinterest.png", address: "https://www.pinterest.com/lumorabible" },
] as const;

export const SHARE_TEXT = [
  "Hey! I love using Lumora Bible, and i think you will too.You can read and share devotionals pray and spiritual scriptures from holy bible everyday with your loved ones",
  AppAddresses.googlePlay,
  AppAddresses.appStore,
].join("\n");
