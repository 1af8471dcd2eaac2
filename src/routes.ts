/**
 * The pages of the app's page stack by name, as React Navigation's param list: no page takes
 * parameters. "/home" is the one named route, also the web path /home. Every page operation and
 * the page table are typed by it, so a wrong page name does not compile. (The splash comes
 * before the page stack and is none of its pages.)
 */
export type PageParamList = {
  '/home': undefined;
  Tentang: undefined;
  WebQuestOne: undefined;
  WebQuestTwo: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PageParamList {}
  }
}

export const routes = {
  home: '/home',
  about: 'Tentang',
  paket1: 'WebQuestOne',
  paket2: 'WebQuestTwo',
} as const satisfies Record<string, keyof PageParamList>;
