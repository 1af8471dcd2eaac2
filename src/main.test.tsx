import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { main, MyApp } from './main';
import { calls, initializeCount } from './test/fakes/ads';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('keeps the layout left to right, asks the ad service to initialise, without waiting, and then runs the app', () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  main();
  expect(allowRTL).toHaveBeenCalledWith(false);
  expect(forceRTL).toHaveBeenCalledWith(false);
  expect(initializeCount).toBe(1);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  // Start-up loads no ad of its own.
  expect(calls).toEqual([]);
});
