/*
 * Checks when a native-ad card gets a unit and which one, passing a fixed random function where
 * the choice must be predictable.
 */
import { testDashboard } from '../../testing/activities';
import { pickNativeAdUnit, shuffled } from './native_ad_pick';

const units = [{ adUnitId: 'u1' }, { adUnitId: 'u2' }, { adUnitId: 'u3' }];
/**
 * Spreads the shared test dashboard into a new object, so setting networks here does not affect
 * other users of it.
 */
const withNetworks = (networks: string[]) => ({ ...testDashboard, nativeNetworks: { networks } });

describe('native-ad unit of a card', () => {
  it('is none without networks, without registered units, or without the served network', () => {
    expect(pickNativeAdUnit(testDashboard, units, Math.random)).toBeUndefined();
    expect(pickNativeAdUnit(withNetworks(['adMobNative']), [], Math.random)).toBeUndefined();
    // Units are registered and networks are listed, but neither is the served one, so nothing is
    // picked.
    expect(pickNativeAdUnit(withNetworks(['facebookNative', 'startioNative']), units, Math.random)).toBeUndefined();
  });

  it('is the first of a shuffled copy of the registered units', () => {
    // random() = 0 swaps every element with the first: [u1,u2,u3] → [u2,u3,u1].
    expect(shuffled(units, () => 0).map((u) => u.adUnitId)).toEqual(['u2', 'u3', 'u1']);
    expect(pickNativeAdUnit(withNetworks(['adMobNative']), units, () => 0)).toEqual({ adUnitId: 'u2' });
    // The registered list must keep its order, because the shuffle works on a copy.
    expect(units.map((u) => u.adUnitId)).toEqual(['u1', 'u2', 'u3']);
  });
});
