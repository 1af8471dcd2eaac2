import { withInfoPlist } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import {
  buildsForIos,
  checkIosReleaseSettings,
  checkProductionSettings,
  isDevelopmentBuild,
  rawSettingsFromEnv,
  readsConfigOnly,
  resolveSettings,
  type RawSettings,
} from './src/settings';

/** What a release build would refuse of these settings, said once per reading process. */
function noteRefusal(raw: RawSettings) {
  const said = globalThis as { velmoraRefusalNoted?: boolean };
  if (said.velmoraRefusalNoted) return;
  try {
    checkProductionSettings(raw);
  } catch (error) {
    said.velmoraRefusalNoted = true;
    console.warn(`Read with the development defaults; a build would stop here: ${(error as Error).message}`);
  }
}

// Google and the other buyers that Google lists for SKAdNetwork attribution with its Mobile Ads
// SDK, in its order: the table of "SKAdNetwork identifiers"
// (https://developers.google.com/admob/ios/3p-skadnetworks, also offered there as
// skadnetworks.xml), which "Enable SKAdNetwork to track conversions" in Privacy strategies
// (https://developers.google.com/admob/ios/privacy/strategies) points to. Last compared with that
// page for the ad library 17.5.0 (Google Mobile Ads SDK 13.13.0 for iOS): Tremor (pwa73g5rt2)
// added; BidMachine (wg4vff78zm) dropped, being in none of Google's copies. Compare again when
// updating the SDK: the readiness check holds Info.plist to this list, not this list to Google's.
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9', // Google
  '4fzdc2evr5', // Aarki
  '2fnua5tdw4', // Adform
  'ydx93a7ass', // Adikteev
  'p78axxw29g', // Amazon
  'v72qych5uu', // Appier
  'ludvb6z3bs', // AppLovin
  'cp8zw746q7', // Arpeely
  '3sh42y64q3', // Basis
  'c6k4g5qg8m', // Beeswax.io
  's39g8k73mm', // Bidease
  '3qy4746246', // Bigabid Media
  'f38h382jlk', // Chartboost
  'hs6bdukanm', // Criteo
  'mlmmfzh3r3', // Digital Turbine DSP
  'v4nxqhlyqp', // i-mobile
  'wzmmz9fp6w', // InMobi
  'su67r6k2v3', // ironSource Ads
  'yclnxrl5pm', // Jampp
  't38b2kh725', // LifeStreet Media
  '7ug5zh24hu', // Liftoff
  'gta9lk7p23', // Liftoff Monetize
  'vutu7akeur', // LINE Ads Network
  'y5ghdn5j9k', // Mediaforce
  'v9wttpbfk9', // Meta (1 of 2)
  'n38lu8286q', // Meta (2 of 2)
  '47vhws6wlr', // MicroAd
  'kbd757ywx3', // Mintegral / Mobvista
  '9t245vhmpl', // Moloco
  'a2p9lx4jpn', // Opera
  '22mmun2rn5', // Pangle
  '44jx6755aq', // Persona.ly
  'k674qkevps', // PubMatic
  '4468km3ulz', // Realtime Technologies
  '2u9pt9hc89', // Remerge
  '8s468mfl3y', // RTB House
  'klf5c3l5u5', // Sift Media
  'ppxm28t8ap', // Smadex
  'kbmxgpxpgc', // StackAdapt
  'uw77j35x4d', // The Trade Desk
  'pwa73g5rt2', // Tremor
  '578prtvx9j', // Unicorn
  '4dzt52r2t5', // Unity Ads
  'tl55sbb4fm', // Verve
  'e5fvkxwrpn', // Yahoo!
  '8c4e2ghe7u', // Yahoo! Japan Ads
  '3rd42ekr43', // YouAppi
].map((id) => `${id}.skadnetwork`);

// The static parts live in app.json; this adds the checked build settings and the plugins.
export default ({ config }: ConfigContext): ExpoConfig => {
  const raw = rawSettingsFromEnv();
  // Only a build marked as development may go without the publisher's own settings. A command that
  // only reads the config (expo config, expo install, expo-doctor) is told what a build would refuse.
  const release = !isDevelopmentBuild(process.env);
  const build = !readsConfigOnly(process.argv);
  if (release && build) {
    checkProductionSettings(raw);
    if (buildsForIos(process.argv, process.env)) checkIosReleaseSettings(raw);
  } else if (release) {
    noteRefusal(raw);
  }
  const settings = resolveSettings(raw);
  const resolved: ExpoConfig = {
    ...(config as ExpoConfig),
    // The version has one home: package.json.
    version,
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.androidAppId,
          iosAppId: settings.iosAppId,
          // The SDK's app measurement starts no earlier than the SDK itself, which starts once
          // the consent service allows ads (src/ad_consent.ts).
          delayAppMeasurementInit: true,
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        },
      ],
      './plugins/left_to_right',
      './plugins/other_app_links',
      './plugins/config_changes',
      './plugins/status_bar_icons',
      './plugins/upload_signing',
    ],
  };
  // A release's iOS project gets the publisher's own app id, or none is written. Prebuild for iOS
  // is refused above, before it writes anything; should some other command line prebuild for iOS,
  // it still stops where it would write Info.plist.
  return release && build
    ? withInfoPlist(resolved, (plist) => {
        checkIosReleaseSettings(raw);
        return plist;
      })
    : resolved;
};
