// What every page of the shared cases has: the case it belongs to (?case=N), and the check's
// go-ahead for each step of the page's own script (a long poll that the check answers when the
// case's step comes: the first script step of the case is 1, the next 2), so that a script acts
// at its step without a timer that a loaded machine would stretch.
const caseNumber = new URLSearchParams(location.search).get('case');
// WebKit stops the page's requests when a navigation of the page starts (a tapped link, say),
// so a stopped one is asked again.
// eslint-disable-next-line no-unused-vars -- the pages' own scripts call it
function afterGoAhead(act, step) {
  fetch('/go-ahead?case=' + caseNumber + '&step=' + (step || 1)).then(
    function () {
      act();
    },
    function () {
      setTimeout(afterGoAhead, 10, act, step);
    },
  );
}
// The page tells the check, through the same message handler, that a person's click or key has
// reached it, so that the check's next step comes after it: at the click, the last event of a
// click (the bridge's report of it comes first: its listener is the window's first).
addEventListener(
  'click',
  function (event) {
    if (event.isTrusted) window.webkit.messageHandlers.ReactNativeWebView.postMessage('clicked');
  },
  true,
);
addEventListener('keyup', function () {
  window.webkit.messageHandlers.ReactNativeWebView.postMessage('keyup');
});
