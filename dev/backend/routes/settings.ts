import type { BackendModule } from '../module';
import { ok } from '../envelope';
import { langOf } from '../accounts';

const texts = {
  ar: {
    about: 'فيلمورا سوق للأزياء يجمع دور الأزياء والعملاء في مكان واحد.',
    terms: 'باستخدامك التطبيق توافق على شروط الاستخدام وسياسة الخصوصية.',
    dress_terms: 'يجب أن تكون صور الفستان حقيقية وأن يكون وصفه صادقاً.',
  },
  en: {
    about: 'Velmora is a fashion marketplace that brings houses and customers together.',
    terms: 'By using the app you accept the terms of use and the privacy policy.',
    dress_terms: 'Dress pictures must be real and the description honest.',
  },
};

/** GET /api/v1/setting: the settings record, in the request's language. */
export const settingsModule: BackendModule = {
  seed() {},
  routes(app) {
    app.get('/api/v1/setting', async (request) => {
      const t = texts[langOf(request)];
      return ok({
        about: t.about,
        terms: t.terms,
        dressTerms: t.dress_terms,
        mobile: '+966500000000',
        email: 'hello@velmora.example',
        facebook: 'https://facebook.example/velmora',
        twitter: 'https://twitter.example/velmora',
        snap: 'https://snapchat.example/velmora',
        insta: 'https://instagram.example/velmora',
        payment_token: '',
      });
    });
  },
};
