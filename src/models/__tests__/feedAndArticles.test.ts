/*
 * Runs the home, notification and article calls of the models against a test backend, and checks
 * what they return as well as what they leave behind: requests, opened pages, the stored user and
 * the state in bloc. A result is either unwrapped by answerOf or matched by its kind, such as
 * 'expired', 'refused' or 'noAnswer'. Cards come back as React elements, and the tests read their
 * props without rendering them. The current user lives in bloc and decides whose data a call gets,
 * so each test sets a user before its first call.
 */
import type { ReactElement } from 'react';

import { bloc } from '../../blocs/bloc';
import { withTestBackend } from '../../../test/backend';
import { customer1, fakeNavigation, house3, signInAs, userIsStored } from '../../../test/marketSession';
import * as articleModel from '../articleModel';
import * as homeModel from '../homeModel';
import * as notificationModel from '../notificationModel';
import { UserService } from '../userModel';
import { answerOf } from '../../../test/results';

const backend = withTestBackend();
// bloc is one shared object, so language and message would carry over between tests. English is
// needed because texts such as 'Your order was accepted' are compared word for word.
beforeEach(async () => {
  bloc.sendlang('en');
  bloc.sendDoneMessage(undefined);
});

type Props = Record<string, unknown>;
const props = (cards: ReactElement[]) => cards.map((c) => c.props as Props);

describe('home feed', () => {
  test('a visitor gets houses, at most four special dresses and the used clothes, with no flags', async () => {
    bloc.sendNewUser(UserService.visitor());
    const feed = answerOf(await homeModel.refreshHome(fakeNavigation().context));
    // Comparing the key array fixes the order of the keys too, not just which ones exist.
    expect(Object.keys(feed)).toEqual(['special', 'used', 'providers']);
    expect(feed.special).toHaveLength(4);
    expect(feed.providers.length).toBeGreaterThan(0);
    expect(feed.used.length).toBeGreaterThan(0);
    expect(props(feed.providers).every((p) => p.provider && !p.product)).toBe(true);
    // The `in` checks ask for the key itself, so a flag passed as undefined would also fail.
    expect(props([...feed.special, ...feed.used]).every((p) => p.product && !('isProviderDress' in p) && !('mine' in p))).toBe(true);
    const [request] = (await backend.requests()).filter((r) => r.url === '/api/v1/home');
    // Recorded header names are in lower case, so a sent apiToken would show up as apitoken.
    expect(request.headers.apitoken).toBeUndefined();
  });

  test('a 401 ends the sign-in; an answer that is not JSON is no answer', async () => {
    await customer1(backend);
    await backend.misbehave({ kind: 'expired', path: '/api/v1/home' });
    const nav = fakeNavigation();
    expect(await homeModel.refreshHome(nav.context)).toEqual({ kind: 'expired' });
    expect(nav.replaced().map((r) => r.name)).toEqual(['Splach']);
    expect(await userIsStored()).toBe(false);
    await backend.misbehave({ kind: 'html', path: '/api/v1/home' });
    expect(await homeModel.refreshHome(nav.context)).toMatchObject({ kind: 'noAnswer' });
  });
});

describe('notifications', () => {
  // The keys of the third column are order statuses, so the same status must lead a customer and a
  // house to different pages.
  test.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['a customer', () => customer1(backend), { waiting: 'NewOrderPage', done: 'AcceptedOrderPage', cancelled: 'RejectedOrderPage' }],
    ['a house', () => house3(backend), { waiting: 'ProviderNewOrderPage', done: 'ProviderAcceptedOrderPage', cancelled: 'ProviderRejectedOrderPage' }],
  ])('a tap of %s opens the order page of the order status', async (_name, who, pages) => {
    await who();
    const nav = fakeNavigation();
    const cards = props(answerOf(await notificationModel.getNotificationCards(nav.context)));
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.every((c) => typeof c.text === 'string' && typeof c.note === 'string')).toBe(true);
    for (const card of cards) (card.onPressed as () => void)();
    const pushed = nav.pushed();
    // Equal lengths show that no tap was ignored and none opened two pages.
    expect(pushed).toHaveLength(cards.length);
    for (const page of pushed) {
      // The expected page is looked up from the order handed to it, so name and params must agree.
      // A status outside the table gives undefined and fails.
      const order = (page.params as { order: { status: string } }).order;
      expect(page.name).toBe(pages[order.status]);
    }
  });

  test('an order change tells the other side; a visitor tap opens nothing', async () => {
    const customer = await customer1(backend);
    const before = answerOf(await notificationModel.getNotificationCards()).length;
    await house3(backend);
    // The token is read from bloc, so this must run after house3 and before the customer is sent
    // back.
    await fetch(`${backend.url}/api/v1/order/1/accept`, { method: 'POST', headers: { apiToken: `ke7p42${bloc.currentUser!.apiToken}` } });
    bloc.sendNewUser(customer);
    const nav = fakeNavigation();
    const cards = props(answerOf(await notificationModel.getNotificationCards(nav.context)));
    expect(cards).toHaveLength(before + 1);
    // The new notification is expected at index 0, ahead of the older ones.
    expect(cards[0].text).toBe('Your order was accepted');
    bloc.sendNewUser(UserService.visitor());
    // The same card is tapped as visitor and then as customer. The handler therefore has to look
    // at the current user at the time of the tap, not when the card was built.
    (cards[0].onPressed as () => void)();
    expect(nav.pushed()).toEqual([]);
    bloc.sendNewUser(customer);
    (cards[0].onPressed as () => void)();
    expect(nav.pushed().map((p) => p.name)).toEqual(['AcceptedOrderPage']);
  });

  test('a 401 is a refusal here and keeps the stored user', async () => {
    await customer1(backend);
    await backend.misbehave({ kind: 'expired', path: '/api/v1/notification' });
    // Unlike the home feed, where a 401 gives 'expired' and removes the stored user, this call
    // reports the status and leaves the sign-in alone.
    expect(await notificationModel.getNotificationCards(fakeNavigation().context)).toMatchObject({ kind: 'refused', status: 401 });
    expect(await userIsStored()).toBe(true);
  });
});

describe('articles', () => {
  test('categories are published; the filter position selects the articles; "null" gives all', async () => {
    await customer1(backend);
    await articleModel.getAllArticleCategories(fakeNavigation().context);
    const categories = bloc.categories!;
    expect(categories.length).toBeGreaterThanOrEqual(3);
    expect(categories[0]).toMatchObject({ id: 1, name: 'Evening wear' });
    const all = props(answerOf(await articleModel.getAllArticles({ category: undefined })));
    const second = props(answerOf(await articleModel.getAllArticles({ category: 2 })));
    expect(all.length).toBeGreaterThan(second.length);
    expect(second.length).toBeGreaterThan(0);
    // An undefined category travels as the text "null". The question mark in the prefix keeps the
    // categories request out of the list.
    const urls = (await backend.requests()).filter((r) => r.url.startsWith('/api/v1/article?')).map((r) => r.url);
    expect(urls).toEqual(['/api/v1/article?article_category_id=null', '/api/v1/article?article_category_id=2']);
    expect((all[0].article as articleModel.Article).images?.[0]).toMatch(/^http/);
  });

  test('without a current user the categories call sends nothing', async () => {
    bloc.sendNewUser(undefined);
    // Clears categories published by an earlier test, which would otherwise make the check below
    // fail.
    bloc.getCategories(undefined);
    await articleModel.getAllArticleCategories(undefined);
    expect(bloc.categories).toBeUndefined();
    expect((await backend.requests()).some((r) => r.url.includes('categories'))).toBe(false);
  });

  test('a comment is added, shows on the reloaded article, and only its author may delete it', async () => {
    await customer1(backend);
    const loading = { show: jest.fn(), hide: jest.fn() };
    const added = answerOf(await articleModel.addComment({ comment: 'جميل جداً', id: '1', context: fakeNavigation().context, loading }));
    expect(added).toMatchObject({ comment: 'جميل جداً', user: { id: 1 } });
    expect(loading.hide).toHaveBeenCalled();
    const article = answerOf(await articleModel.getArticles({ article: new articleModel.Article({ id: 1 }) }));
    expect(article.comments?.some((c) => c.id === added.id)).toBe(true);

    // The result of the delete is not looked at. The proof is the reload as customer 1: the
    // comment survives the house's attempt and goes after the author's own.
    await signInAs(backend, '+966500000003', 'secret3', 'provider');
    await articleModel.deletComment(added.id, undefined);
    await customer1(backend);
    expect(answerOf(await articleModel.getArticles({ article })).comments?.some((c) => c.id === added.id)).toBe(true);
    await articleModel.deletComment(added.id, undefined);
    expect(answerOf(await articleModel.getArticles({ article })).comments?.some((c) => c.id === added.id)).toBe(false);
  });

  test('an empty comment is refused with the message; so is a reload of an unknown article', async () => {
    await customer1(backend);
    // A single space counts as empty. The refusal text reaches the caller in msg and the screen
    // state in bloc.doneMSG.
    expect(await articleModel.addComment({ comment: ' ', id: '1' })).toMatchObject({ kind: 'refused', msg: 'The comment is empty' });
    expect(bloc.doneMSG).toBe('The comment is empty');
    const given = new articleModel.Article({ id: 999, title: 'kept' });
    expect(await articleModel.getArticles({ article: given })).toMatchObject({ kind: 'refused', msg: 'Not found' });
    expect(bloc.doneMSG).toBe('Not found');
  });
});
