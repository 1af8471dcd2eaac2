// The page table and the page operations take the app's page names only: a wrong one is a type
// error (tsc checks this file; the lines below never run).
import type { PageName, PageTable, usePageStack } from './platform/stack/navigation';
import { routes } from './routes';

type PageOperations = ReturnType<typeof usePageStack<PageName>>;

export function typeChecks(pages: PageOperations) {
  pages.push(routes.about);
  pages.resetTo('/home');
  // @ts-expect-error no page is called "Home"
  pages.push('Home');
  // @ts-expect-error nor "/tentang"
  pages.resetTo('/tentang');
  const table = {} as PageTable;
  // @ts-expect-error every page of the table is named
  const missing: PageTable = { '/home': table['/home'] };
  return missing;
}

it('names each page once', () => {
  expect(new Set(Object.values(routes)).size).toBe(Object.keys(routes).length);
});
