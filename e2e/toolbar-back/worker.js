/* global chrome */
// Called by the browser suite through the service worker: the active tab's back or forward, as the
// toolbar's buttons do it.
async function activeTab() {
  const [tab] = await chrome.tabs.query({ active: true, lastFocusedWindow: true });
  return tab.id;
}
self.toolbarBack = async () => chrome.tabs.goBack(await activeTab());
self.toolbarForward = async () => chrome.tabs.goForward(await activeTab());
