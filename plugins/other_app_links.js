// Links in the question pages may open other apps: a phone number, a mail, an SMS, a map, the
// store, a chat. From Android 11 on, an app sees only the other apps that its manifest says it
// looks for. The page opens these links with Linking.openURL, whose startActivity reaches an app
// seen or not; but React Native resolves the intent first (to choose how to start it), and
// Linking.canOpenURL answers false for every such address without these entries. One VIEW
// intent per scheme, as Linking sends it. (intent: addresses name their own targets; the web
// view's patch starts them directly and falls back to their page when nothing takes them.)
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp'];
const VIEW = 'android.intent.action.VIEW';

const isViewOf = (scheme) => (intent) =>
  (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
  (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme) &&
  (intent.category ?? []).length === 0;

module.exports = function withOtherAppLinks(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      if (queries.intent.some(isViewOf(scheme))) continue;
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return mod;
  });
};
