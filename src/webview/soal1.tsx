import { questPage } from './quest_page';
import { QuestPageState } from './quest_page_state';

/** State of the "Paket 1" page. */
export class _WebQuestOneState extends QuestPageState {}

/** The "Paket 1" question set. */
export const WebQuestOne = questPage({
  title: 'Paket 1',
  path: '/cpns/Velmora/soal1.html',
  State: _WebQuestOneState,
});
