// Stands in for @iabtcf/core inside the ad library's bundle (see metro.config.js). The app never
// decodes the IAB TCF string in JavaScript: the ad SDK reads the consent itself, and the app only
// asks the consent service for its status and forms. Only the ad library's getTCModel() and
// getUserChoices() would reach this; they fail with a clear message instead of a missing name.
'use strict';

const LEFT_OUT =
  "The IAB TCF decoder is not in this app's bundle (metro.config.js): AdsConsent.getTCModel() and getUserChoices() are not available.";

function leftOut() {
  throw new Error(LEFT_OUT);
}

class TCModel {
  constructor() {
    leftOut();
  }
}

module.exports = { TCModel, TCString: { decode: leftOut }, LEFT_OUT };
