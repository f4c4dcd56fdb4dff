/*
 * Checks the two halves of opening a phone link: telLink turns a typed number into a tel: address,
 * or undefined when no digit is left, and openLink hands an address to the platform and reports by
 * its result and onCannot whether that worked. Expo's Linking calls are replaced by spies, so
 * nothing is really opened.
 */
import * as Linking from 'expo-linking';

import { openLink, telLink } from '../links';

// A plus survives only in front of the digits, Arabic and Persian digits become 0 to 9, and the
// rest is dropped. So '050;ext=1?x=y#5' keeps 050, 1 and 5 and gives tel:05015.
describe('telLink', () => {
  it.each([
    ['+966500000003', 'tel:+966500000003'],
    ['0500000003', 'tel:0500000003'],
    [' +966 (50) 000-0003 ', 'tel:+966500000003'],
    ['00966500000003', 'tel:00966500000003'],
    ['++966500000003', 'tel:+966500000003'],
    ['966+500', 'tel:966500'],
    ['٠٥٠٠٠٠٠٠٠٣', 'tel:0500000003'],
    ['+۹۶۶۵۰', 'tel:+96650'],
    ['050;ext=1?x=y#5', 'tel:05015'],
    ['12&body=hi//evil.example', 'tel:12'],
    ['', undefined],
    ['   ', undefined],
    ['+', undefined],
    ['call me', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (number, address) => {
    expect(telLink(number)).toBe(address);
  });
});

describe('openLink', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    canOpen.mockReset();
    open.mockReset();
    // Opening succeeds unless a test says otherwise; mockReset has just removed the earlier
    // behaviour.
    open.mockResolvedValue(true);
  });
  afterAll(() => {
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('opens an address the platform can open', async () => {
    canOpen.mockResolvedValue(true);
    const onCannot = jest.fn();
    await expect(openLink('tel:+966500000003', onCannot)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('tel:+966500000003');
    expect(open).toHaveBeenCalledWith('tel:+966500000003');
    expect(onCannot).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', () => canOpen.mockResolvedValue(false)],
    ['fails to ask', () => canOpen.mockRejectedValue(new Error('no launcher'))],
    ['fails to open it', () => (canOpen.mockResolvedValue(true), open.mockRejectedValue(new Error('gone')))],
  ])('calls onCannot when the platform %s', async (_case, arrange) => {
    // Has to run inside the test, after beforeEach has reset the spies, or its behaviour would be
    // wiped. The last row also lets canOpenURL succeed, so that the failure comes from openURL.
    arrange();
    const onCannot = jest.fn();
    await expect(openLink('tel:0500', onCannot)).resolves.toBe(false);
    expect(onCannot).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of the platform without an address', async () => {
    const onCannot = jest.fn();
    // telLink finds no digit in 'none' and gives undefined, which openLink must take as a plain
    // failure: false, with one call of onCannot.
    await expect(openLink(telLink('none'), onCannot)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(onCannot).toHaveBeenCalledTimes(1);
  });
});
