// Draws the reader's chosen theme before the first frame. A classic script in
// the head runs before anything is painted; the app's own module runs later,
// after the browser may already have painted the page once. The key and its
// JSON encoding are those of src/platform/appearance/web.ts.
(function () {
  try {
    var choice = JSON.parse(localStorage.getItem("lumora.theme") || "null");
    if (choice === "light" || choice === "dark") document.documentElement.dataset.theme = choice;
  } catch {
    // No storage, or a value this build cannot read: the system's theme stands.
  }
})();
