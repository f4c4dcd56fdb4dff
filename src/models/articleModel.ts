import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import type { NavigationHandle } from '../main/navigation';
import { FashionCard } from '../screens/home/FashionCard';
import { apply401, call, logFailure, readOk, segment, type CallResult } from './api';
import { isObject, KindError, readInt, readList, readText, readTextList, type Json } from './json';
import { ProviderModel } from './listingRecords';
import type { ProgressDialog } from './progressDialog';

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
      const images = readTextList(item, 'images');
      const title = readText(item, 'title');
      const note = readText(item, 'note');
      return new Article({ id, images, title, note, comments });
    } catch {
      return new Article();
    }
  }
}

const both = { apiToken: true, lang: true };

/** A refusal's message published as the done message; the result passed on. */
function publishRefusal<T>(result: CallResult<T>): CallResult<T> {
  if (result.kind === 'refused') bloc.sendDoneMessage(result.msg);
  return result;
}

/** Writes a result without an answer to the console; the result passed on. */
function logNoAnswer<T>(call: string, result: CallResult<T>): CallResult<T> {
  if (result.kind === 'noAnswer') logFailure(call, result.error);
  return result;
}

/**
 * Loads the article categories into `Bloc.categories` and gives them. A refusal publishes
 * its message; without an answer the failure is logged and nothing is published.
 */
export async function getAllArticleCategories(context?: NavigationHandle): Promise<CallResult<ArticleCategory[]>> {
  const result = await call({ method: 'GET', path: '/api/v1/article/categories', headers: both }, 'Splach', context);
  const categories = await readOk(result, (answer) => {
    const data = answer.data;
    if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
    const list = data.map((item, index) => {
      if (!isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
      return ArticleCategory.fromJson(item);
    });
    bloc.getCategories(list);
    return list;
  });
  return logNoAnswer('getAllArticleCategories', publishRefusal(categories));
}

/**
 * The articles of a category (the position of the chosen filter row; "null" when none) as
 * cards. A refusal publishes its message; an article list that breaks off gives the cards
 * made so far (the failure logged).
 */
export async function getAllArticles({ category, context }: { category?: number; context?: NavigationHandle }): Promise<CallResult<ReactElement[]>> {
  const result = await call({ method: 'GET', path: `/api/v1/article?article_category_id=${segment(category)}`, headers: both }, 'Splach', context);
  const cards = await readOk(publishRefusal(result), (answer) => {
    const made: ReactElement[] = [];
    try {
      const data = answer.data;
      if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
      data.forEach((item, index) => {
        if (!isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
        const article = Article.fromJson(item);
        made.push(React.createElement(FashionCard, { key: `article-${article.id ?? 'none'}-${index}`, article }));
      });
    } catch (error) {
      logFailure('getAllArticles', error);
    }
    return made;
  });
  return logNoAnswer('getAllArticles', cards);
}

/**
 * One article reloaded with its comments. A refusal publishes its message; without an
 * answer the failure is logged (the caller keeps the article it has).
 */
export async function getArticles({ article, context }: { article: Article; context?: NavigationHandle }): Promise<CallResult<Article>> {
  const result = await call({ method: 'GET', path: `/api/v1/article/${segment(article.id)}`, headers: both }, 'Splach', context);
  const loaded = await readOk(publishRefusal(result), (answer) => {
    if (!isObject(answer.data)) throw new KindError('data', 'an object', answer.data ?? null);
    return Article.fromJson(answer.data);
  });
  return logNoAnswer('getArticles', loaded);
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
 * answer's message on a refusal. The dialog is closed before any screen changes, whatever
 * the result.
 */
export async function addComment({ comment, id, context, loading }: AddCommentArgs): Promise<CallResult<Comment>> {
  loading?.show();
  const answer = await call(
    {
      method: 'POST',
      path: '/api/v1/article/comment',
      headers: both,
      form: [
        ['article_id', id],
        ['comment', comment],
      ],
    },
    'report',
  );
  const result = await readOk(answer, (a) => {
    if (!isObject(a.data)) throw new KindError('data', 'an object', a.data ?? null);
    return Comment.fromJson(a.data);
  });
  if (result.kind === 'ok') bloc.sendDoneMessage(undefined);
  await loading?.hide();
  return publishRefusal(await apply401(result, 'Splach', context));
}

/** Deletes a comment. A refusal publishes nothing; a failure puts its text into the done message. */
export async function deletComment(id: number | undefined, context?: NavigationHandle): Promise<CallResult<void>> {
  const result = await readOk(
    await call({ method: 'DELETE', path: `/api/v1/article/comment/${segment(id)}`, headers: both }, 'Splach', context),
    () => undefined,
  );
  if (result.kind === 'noAnswer') bloc.sendDoneMessage(result.error.message);
  return result;
}
