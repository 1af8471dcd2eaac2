// The pages after the splash, in one module: the page stack (React Navigation) with the home,
// About and question pages, and the message bar host. The app brings it in with one import()
// once the splash has drawn its first frame: on the web it is a chunk of its own, fetched then;
// on Android (one bundle) its modules run only then.
import type { ComponentType } from 'react';

import { ErrorBoundary } from './error_boundary';
import { HomePage } from './homepage';
import { Tentang } from './page/tentang';
import { MessageBarHost } from './platform/message_bar';
import { PageStack, usePageStack, type LoadedPage, type PageTable } from './platform/stack/navigation';
import { routes } from './routes';
import { WebQuestOne } from './webview/soal1';
import { WebQuestTwo } from './webview/soal2';

/** A page whose drawing fails shows the way home instead; the rest of the app goes on. */
function guarded(Page: ComponentType): ComponentType {
  function GuardedPage() {
    const pages = usePageStack();
    return (
      <ErrorBoundary onHome={() => pages.resetTo(routes.home)}>
        <Page />
      </ErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}

const guardedPage = (page: LoadedPage) => ({ ...page, component: guarded(page.component) });

/** The page table: a new home is the first page, and "/home" (also the web path) makes another. */
const PAGES: PageTable = {
  [routes.home]: { ...guardedPage({ component: HomePage }), path: 'home' },
  [routes.about]: guardedPage({ component: Tentang }),
  [routes.paket1]: guardedPage(WebQuestOne.route),
  [routes.paket2]: guardedPage(WebQuestTwo.route),
};

/** The page stack, starting on a new home page, with the message bar host above every page. */
export function AppPages({ primary, title }: { primary: string; title: string }) {
  return (
    <PageStack pages={PAGES} primary={primary} title={title}>
      <MessageBarHost />
    </PageStack>
  );
}
