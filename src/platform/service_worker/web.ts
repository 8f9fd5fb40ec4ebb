/**
 * Registers the service worker that keeps the app for offline starts. The
 * development server has none; a browser without service workers simply
 * stays online-only.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  try {
    await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.warn("The app will not work offline: its service worker was refused", error);
  }
}
