// The ad layer on iOS, on the ad library's own JavaScript (only its native side is faked). The
// app has no iOS ad units yet; the layer takes any unit id like Android's.
import { aLoadedBannerStaysShown } from '../../test/shown_banner';
import * as ads from './ads';

jest.unmock('./ads');

aLoadedBannerStaysShown(ads);
