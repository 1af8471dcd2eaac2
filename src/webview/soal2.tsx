import { questPage } from './quest_page';
import { QuestPageState } from './quest_page_state';

/** State of the "Paket 2" page. */
export class _WebQuestTwoState extends QuestPageState {}

/** The "Paket 2" question set. */
export const WebQuestTwo = questPage({
  title: 'Paket 2',
  path: '/cpns/Velmora/soal2.html',
  State: _WebQuestTwoState,
});
