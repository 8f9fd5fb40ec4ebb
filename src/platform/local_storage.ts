/** The site's localStorage, or null where the browser refuses it to the site. */
export function siteLocalStorage(): Storage | null {
  try {
    // Reading the property throws where storage is disabled for the site.
    return window.localStorage;
  } catch {
    return null;
  }
}
