import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import { replaceTop, type NavigationHandle } from '../main/navigation';
import { FashionCard } from '../screens/home/FashionCard';
import { expiredSignIn, logFailure, msgOf, segment, send, statusOf } from './api';
import { errorText, isObject, KindError, readInt, readList, readText, type Json } from './json';
import { ProviderModel } from './listingRecords';
import type { ProgressDialog } from './outcome';

/** An article category of the filter panel. */
export class ArticleCategory {
  id?: number;
  name?: string;

  constructor(fields: Partial<ArticleCategory> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one category; a value of the wrong kind gives the empty category. */
  static fromJson(item: Json | undefined): ArticleCategory {
    try {
      if (!isObject(item)) throw new KindError('category', 'an object', item ?? null);
      return new ArticleCategory({ id: readInt(item, 'id'), name: readText(item, 'name') });
    } catch {
      return new ArticleCategory();
    }
  }
}

/** A comment on an article, with its author. */
export class Comment {
  id?: number;
  user?: ProviderModel;
  comment?: string;

  constructor(fields: Partial<Comment> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one comment; any failure gives the empty comment. */
  static fromJson(item: Json | undefined): Comment {
    try {
      if (!isObject(item)) throw new KindError('comment', 'an object', item ?? null);
      const id = readInt(item, 'id');
      const userJson = item.user;
      if (userJson !== undefined && userJson !== null && !isObject(userJson)) throw new KindError('user', 'an object', userJson);
      const user = userJson === undefined || userJson === null ? undefined : ProviderModel.fromCommentson(userJson);
      const comment = readText(item, 'comment');
      return new Comment({ id, user, comment });
    } catch {
      return new Comment();
    }
  }
}

/** A fashion article with its comments. */
export class Article {
  id?: number;
  images?: string[];
  title?: string;
  note?: string;
  /** The comments in the answer's order; absent only on the empty article. */
  comments?: Comment[];

  constructor(fields: Partial<Article> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one article; any failure gives the empty article (comments absent too). */
  static fromJson(item: Json | undefined): Article {
    try {
      if (!isObject(item)) throw new KindError('article', 'an object', item ?? null);
      const list = readList(item, 'comments');
      const comments = (list ?? []).map((c, index) => {
        if (!isObject(c)) throw new KindError(`comments[${index}]`, 'an object', c);
        return Comment.fromJson(c);
      });
      const id = readInt(item, 'id');
      const images = readList(item, 'images') as string[] | undefined;
      const title = readText(item, 'title');
      const note = readText(item, 'note');
      return new Article({ id, images, title, note, comments });
    } catch {
      return new Article();
    }
  }
}

const both = { apiToken: true, lang: true };

/** Loads the article categories into `Bloc.categories`. Never fails: failures are logged. */
export async function getAllArticleCategories(context?: NavigationHandle): Promise<void> {
  try {
    const answer = await send({ method: 'GET', path: '/api/v1/article/categories', headers: both });
    const status = statusOf(answer);
    if (status === 200) {
      const data = answer.data;
      if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
      const categories = data.map((item, index) => {
        if (!isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
        return ArticleCategory.fromJson(item);
      });
      bloc.getCategories(categories);
    } else if (status === 401) {
      await expiredSignIn(context);
    } else {
      const msg = answer.msg;
      if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new KindError('msg', 'a text', msg);
      bloc.sendDoneMessage(msgOf(answer));
    }
  } catch (error) {
    logFailure('getAllArticleCategories', error);
  }
}

/**
 * The articles of a category (the position of the chosen filter row; "null" when none) as
 * cards. Never fails: after a failure it gives the cards made so far.
 */
export async function getAllArticles({ category, context }: { category?: number; context?: NavigationHandle }): Promise<ReactElement[]> {
  const cards: ReactElement[] = [];
  try {
    const answer = await send({ method: 'GET', path: `/api/v1/article?article_category_id=${segment(category)}`, headers: both });
    const status = statusOf(answer);
    if (status === 401) {
      await expiredSignIn(context);
      return [];
    }
    if (status !== 200) {
      bloc.sendDoneMessage(msgOf(answer));
      return [];
    }
    const data = answer.data;
    if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
    data.forEach((item, index) => {
      if (!isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
      const article = Article.fromJson(item);
      cards.push(React.createElement(FashionCard, { key: `article-${article.id ?? 'none'}-${index}`, article }));
    });
    return cards;
  } catch (error) {
    logFailure('getAllArticles', error);
    return cards;
  }
}

/** One article reloaded with its comments; the article passed in when nothing better comes. */
export async function getArticles({ article, context }: { article: Article; context?: NavigationHandle }): Promise<Article> {
  try {
    const answer = await send({ method: 'GET', path: `/api/v1/article/${segment(article.id)}`, headers: both });
    const status = statusOf(answer);
    if (status === 200) {
      if (!isObject(answer.data)) throw new KindError('data', 'an object', answer.data ?? null);
      return Article.fromJson(answer.data);
    }
    if (status === 401) {
      await expiredSignIn(context);
      return article;
    }
    bloc.sendDoneMessage(msgOf(answer));
    return article;
  } catch (error) {
    logFailure('getArticles', error);
    return article;
  }
}

export interface AddCommentArgs {
  comment: string;
  /** The article's id as decimal text. */
  id: string;
  context?: NavigationHandle;
  loading?: ProgressDialog;
}

/**
 * Adds a comment and gives it. The done message is emptied on success and holds the
 * answer's message on a refusal. Without a readable answer the promise fails and the
 * dialog stays.
 */
export async function addComment({ comment, id, context, loading }: AddCommentArgs): Promise<Comment | undefined> {
  loading?.show();
  const answer = await send({
    method: 'POST',
    path: '/api/v1/article/comment',
    headers: both,
    form: [
      ['article_id', id],
      ['comment', comment],
    ],
  });
  const status = statusOf(answer);
  if (status === 200) {
    if (!isObject(answer.data)) throw new KindError('data', 'an object', answer.data ?? null);
    const added = Comment.fromJson(answer.data);
    bloc.sendDoneMessage(undefined);
    await loading?.hide();
    return added;
  }
  if (status === 401) {
    await expiredSignIn(undefined);
    await loading?.hide();
    if (context) replaceTop(context, 'Splach');
    return undefined;
  }
  await loading?.hide();
  bloc.sendDoneMessage(msgOf(answer));
  return undefined;
}

/**
 * Deletes a comment; true once the backend has deleted it. A refusal puts the answer's
 * message into the done message, a failure its text; after a 401 `Splach` is on top.
 */
export async function deletComment(id: number | undefined, context?: NavigationHandle): Promise<boolean> {
  try {
    const answer = await send({ method: 'DELETE', path: `/api/v1/article/comment/${segment(id)}`, headers: both });
    const status = statusOf(answer);
    if (status === 200) return true;
    if (status === 401) await expiredSignIn(context);
    else bloc.sendDoneMessage(msgOf(answer));
    return false;
  } catch (error) {
    bloc.sendDoneMessage(errorText(error));
    return false;
  }
}
