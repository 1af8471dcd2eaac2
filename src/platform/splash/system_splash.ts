import * as SplashScreen from 'expo-splash-screen';

import { SplashHandover } from './splash_handover';

const systemSplash = new SplashHandover(SplashScreen);

/** Keeps the system splash up until the app's splash hands over (call first thing at start). */
export const holdSystemSplash = (): void => systemSplash.hold();

/** The app's splash has laid out (its root view's onLayout). */
export const handOverSystemSplash = (): void => systemSplash.appSplashLaidOut();
