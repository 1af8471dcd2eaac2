/** Names of the pages; "/home" is the one named route, also the web path /home. */
export const routes = {
  splash: 'splash',
  home: '/home',
  about: 'Tentang',
  paket1: 'WebQuestOne',
  paket2: 'WebQuestTwo',
} as const;
