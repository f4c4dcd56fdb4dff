/** An article category of the filter panel. */
export class ArticleCategory {
  id?: number;
  name?: string;

  constructor(fields: Partial<ArticleCategory> = {}) {
    Object.assign(this, fields);
  }
}
