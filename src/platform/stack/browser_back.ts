// A browser's history is a web matter: on a phone the page's back rule is asked as it is, and a
// page inside the web view has no history entries of the app's to look after.

/** A page's answer to a back request. */
export type BackAnswer = 'leave' | 'stay';

/** The back rule as the page stack asks it when a page is about to be removed. */
export function useBrowserBack(answer: () => BackAnswer): () => BackAnswer {
  return answer;
}

/** The question frame has finished loading a page (its first, or one it navigated to). */
export function noteFrameLoad(): void {}
