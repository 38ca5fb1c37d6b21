import { newsLanguageOf, type NewsRecord } from '../seed';
import { type Context, ok, page, PAGED, paging, type Route } from './route';

function newsView(news: NewsRecord, context: Context) {
  const { request } = context;
  const language = newsLanguageOf(context.language);
  const picture = `${request.origin}/media/news/${news.id}-inline.png`;
  const points = news.points[language].map((point) => `<li>${point}</li>`).join('');
  const [intro, closing] = news.paragraphs[language];
  const contenu = [
    `<p>${intro}</p>`,
    `<ul>${points}</ul>`,
    news.pastedMarkup ?? '',
    news.hasInlinePicture ? `<p><img src="${picture}" alt="" width="640" height="360" /></p>` : '',
    `<p><strong>${closing}</strong> <a href="https://partners.merivel.example${news.linkPath}">${news.linkText[language]}</a></p>`,
  ].join('');
  return {
    id: news.id,
    titre: news.titre[language],
    datePublication: news.datePublication,
    contenu,
    photo: news.hasPhoto
      ? { name: `news-${news.id}.png`, path: `${request.origin}/media/news/${news.id}.png` }
      : null,
  };
}

export const NEWS_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: 'cms/article',
    query: PAGED,
    access: 'partner',
    handle(context) {
      const { max, pageIndex } = paging(context);
      const news = context.state.data.news;
      return ok({
        totalCount: news.length,
        page: pageIndex,
        items: page(news, max, pageIndex).map((item) => newsView(item, context)),
      });
    },
  },
];
