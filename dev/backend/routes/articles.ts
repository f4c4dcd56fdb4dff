/*
 * Seeds the article tables and answers the reading and commenting routes from them. Reading routes
 * turn away an unknown token first, then shape rows with `articleAnswer`, which gathers an
 * article's comments from their own table on each request; an added or deleted comment therefore
 * shows at the next read. Writing routes go through `signedIn`, which receives the reply, and stop
 * if it yields no account. Each handler asks `getStore` anew because a reset replaces the store.
 */
import { langOf } from '../accounts';
import { expired, ok } from '../envelope';
import type { BackendContext, BackendModule } from '../module';
import {
  accountById,
  articles,
  categories,
  comments,
  field,
  pictureAddress,
  say,
  signedIn,
  unknownToken,
  userAnswer,
  words,
  type ArticleRow,
  type CommentRow,
} from '../market';
import { newId, type Store } from '../store';

/**
 * Arabic name, then English name. The position sets the id, so inserting a row in the middle
 * renumbers the later categories and shifts the articles seeded for them.
 */
const seededCategories: [string, string][] = [
  ['أزياء السهرة', 'Evening wear'],
  ['العبايات', 'Abayas'],
  ['الأعراس', 'Weddings'],
  ['نصائح الخياطة', 'Tailoring tips'],
];

function seedArticles(store: Store): void {
  // Category ids follow the order of the filter rows: row k shows category k.
  seededCategories.forEach(([ar, en], i) => categories(store).push({ id: i + 1, name_ar: ar, name_en: en }));
  // Each category takes three neighbouring topics, wrapping at the end of the list: category 1
  // gets indexes 1, 2 and 3, category 4 gets 4, 5 and 0.
  const topics = ['ألوان الموسم', 'اختيار القماش المناسب', 'قصات تناسب الجميع', 'العناية بالحرير', 'إطلالة الخطوبة', 'تنسيق الإكسسوارات'];
  // One counter serves articles and then comments: four categories of three articles use 1 to 12,
  // so the eight comments get 13 to 20.
  let id = 1;
  for (let c = 1; c <= seededCategories.length; c++) {
    for (let i = 0; i < 3; i++) {
      const topic = topics[(c + i) % topics.length];
      articles(store).push({
        id,
        category_id: c,
        title: `${topic} ${id}`,
        note: `${topic}: نصائح عملية من دور الأزياء لاختيار ما يناسبك في كل مناسبة، مع أمثلة على الألوان والخامات والقصات.`,
        images: [`seed/article-${id}.gif`, `seed/article-${id}b.gif`],
      });
      id++;
    }
  }
  // Article id, author's account id, text. The article ids rely on the numbering above, so 4 is
  // the first article of category 2.
  const seededComments: [number, number, string][] = [
    [1, 1, 'مقال رائع، شكراً!'],
    [1, 3, 'يسعدنا أنه أعجبك.'],
    [2, 2, 'هل تنصحون بالشيفون للصيف؟'],
    [4, 1, 'معلومات مفيدة جداً.'],
    [1, 2, 'أحببت فكرة الألوان الهادئة.'],
    [1, 100, 'نصائح نطبقها في دارنا كل موسم.'],
    [1, 4, 'شكراً على المقال.'],
    [7, 101, 'الحرير يحتاج عناية خاصة فعلاً.'],
  ];
  for (const [article_id, user_id, comment] of seededComments) comments(store).push({ id: id++, article_id, user_id, comment });
}

/**
 * The author is looked up at answer time, so a changed name shows on old comments. If no account
 * has the id, `user` is null and the comment still appears.
 */
function commentAnswer(store: Store, ctx: BackendContext, c: CommentRow) {
  const author = accountById(store, c.user_id);
  return { id: c.id, user: author ? { ...userAnswer(ctx, author), rate: author.rate } : null, comment: c.comment };
}

/**
 * Comments keep the order of their table, oldest first: seeded article 1 lists comments 13, 14,
 * 17, 18 and 19.
 */
function articleAnswer(store: Store, ctx: BackendContext, a: ArticleRow) {
  return {
    id: a.id,
    images: a.images.map((name) => pictureAddress(ctx, name)),
    title: a.title,
    note: a.note,
    comments: comments(store)
      .filter((c) => c.article_id === a.id)
      .map((c) => commentAnswer(store, ctx, c)),
  };
}

/**
 * Fashion articles: categories, the articles of a category ("article_category_id" 0 or
 * "null" for all), one article with its comments, and comments added and deleted by
 * their authors. Reading is open to visitors; writing needs an account.
 */
export const articlesModule: BackendModule = {
  seed(store) {
    seedArticles(store);
  },
  routes(app, getStore, ctx) {
    app.get('/api/v1/article/categories', async (request) => {
      const store = getStore();
      if (unknownToken(store, request)) return expired();
      const lang = langOf(request);
      return ok(categories(store).map((c) => ({ id: c.id, name: lang === 'en' ? c.name_en : c.name_ar })));
    });

    app.get('/api/v1/article', async (request) => {
      const store = getStore();
      if (unknownToken(store, request)) return expired();
      // "null", other non-numeric text and a missing parameter become NaN, and a blank becomes 0;
      // these all select the whole list below. "2" selects category 2, and a positive id that no
      // article has gives an empty list.
      const category = Number((request.query as { article_category_id?: string }).article_category_id);
      const chosen = Number.isInteger(category) && category > 0 ? articles(store).filter((a) => a.category_id === category) : articles(store);
      return ok(chosen.map((a) => articleAnswer(store, ctx, a)));
    });

    app.get('/api/v1/article/:id', async (request) => {
      const store = getStore();
      if (unknownToken(store, request)) return expired();
      // A non-numeric id becomes NaN, which equals nothing, so it ends in the 404 answer.
      const article = articles(store).find((a) => a.id === Number((request.params as { id: string }).id));
      if (!article) return say(request, words.notFound, 404);
      return ok(articleAnswer(store, ctx, article));
    });

    app.post('/api/v1/article/comment', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      // Returning the reply tells Fastify that the answer goes through it, instead of sending a
      // value from the handler.
      if (!account) return reply;
      const article = articles(store).find((a) => a.id === Number(field(request, 'article_id')));
      if (!article) return say(request, words.notFound, 404);
      // Trimmed before the test, so a comment of blanks is refused and the stored text has no
      // outer blanks.
      const text = field(request, 'comment')?.trim();
      if (!text) return say(request, words.noComment);
      // The author is taken from the signed-in account, not from the body; the delete route
      // compares against this id.
      const comment: CommentRow = { id: newId(store, 'comments'), article_id: article.id, user_id: account.id, comment: text };
      comments(store).push(comment);
      return ok(commentAnswer(store, ctx, comment));
    });

    app.delete('/api/v1/article/comment/:id', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      if (!account) return reply;
      const list = comments(store);
      // The position is needed, not just the row, for the `splice` below. Deleting the same
      // comment again finds nothing and gives 404.
      const index = list.findIndex((c) => c.id === Number((request.params as { id: string }).id));
      if (index < 0) return say(request, words.notFound, 404);
      // Checked after existence: an unknown id gives 404, another author's comment 403.
      if (list[index].user_id !== account.id) return say(request, words.notYours, 403);
      list.splice(index, 1);
      return ok(null);
    });
  },
};
