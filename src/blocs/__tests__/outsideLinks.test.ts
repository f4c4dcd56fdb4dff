/*
 * Checks how phone numbers and web addresses become links, and what opening them does. The first
 * two groups compare plain strings; the others run the openers against spies on expo-linking, so
 * no app or browser starts. Both spies answer true unless a test changes that, which makes the
 * system look able to open anything.
 */
import * as Linking from 'expo-linking';

import { openChatOrCall, openWebLink, webLink, whatsappLink } from '../links';
import { devLog } from '../../main/devLog';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // The reset also drops an answer of false set by an earlier test.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});
afterAll(() => {
  canOpen.mockRestore();
  open.mockRestore();
});

describe('the messaging link', () => {
  // Spaces go and a leading plus becomes %2B. Reading stops at the ampersand, so '0500&text=hi'
  // gives 0500 and cannot add a second query parameter. Arabic digits turn into ASCII ones, and a
  // text without digits gives no link.
  it.each([
    ['+966 50 000 0000', 'whatsapp://send?phone=%2B966500000000'],
    ['0500000000', 'whatsapp://send?phone=0500000000'],
    ['0500&text=hi', 'whatsapp://send?phone=0500'],
    ['+٩٦٦٥٠', 'whatsapp://send?phone=%2B96650'],
    ['none', undefined],
    [undefined, undefined],
  ])('%j → %j', (number, address) => {
    expect(whatsappLink(number)).toBe(address);
  });
});

describe('web links', () => {
  // Only http and https addresses come through. Outer spaces are cut and the scheme is lowered
  // before the decision; an address without a scheme is refused, not completed.
  it.each([
    ['https://facebook.example/velmora', 'https://facebook.example/velmora'],
    ['http://twitter.example/v?a=1', 'http://twitter.example/v?a=1'],
    [' HTTPS://snap.example/x ', 'https://snap.example/x'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://%0aalert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:+966500', undefined],
    ['whatsapp://send?phone=1', undefined],
    ['intent://scan#Intent;end', undefined],
    ['facebook.example/velmora', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens as %j', (address, allowed) => {
    expect(webLink(address)).toBe(allowed);
  });

  it('opens an allowed address and refuses any other without asking the system', async () => {
    expect(await openWebLink('https://facebook.example/velmora')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://facebook.example/velmora');
    // Clears the calls of the allowed address, so the checks below speak of the refused ones
    // alone.
    open.mockClear();
    canOpen.mockClear();
    expect(await openWebLink('javascript:alert(1)')).toBe(false);
    expect(await openWebLink('')).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('a link the system cannot open is only logged', async () => {
    canOpen.mockResolvedValue(false);
    expect(await openWebLink('https://facebook.example/velmora')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(devLog).toHaveBeenCalledWith('Could not launch https://facebook.example/velmora');
  });
});

describe('chat or call', () => {
  it('opens the messaging app when it is there', async () => {
    await openChatOrCall('+966 50 000 0000');
    expect(open.mock.calls).toEqual([['whatsapp://send?phone=%2B966500000000']]);
  });

  it('without the messaging app calls the number, without asking first', async () => {
    canOpen.mockResolvedValue(false);
    await openChatOrCall('+966 50 000 0000');
    // Comparing the whole call list shows that the system was asked once, about the messaging
    // link, and not about the tel: address.
    expect(canOpen.mock.calls).toEqual([['whatsapp://send?phone=%2B966500000000']]);
    expect(open.mock.calls).toEqual([['tel:+966500000000']]);
  });

  it('a number without digits opens nothing', async () => {
    expect(await openChatOrCall('')).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
