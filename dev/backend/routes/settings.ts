/*
 * Answers the settings request with fixed texts and contact details, choosing the long texts by
 * the request's language. The handler asks langOf for the language, picks that half of the table
 * and copies its three texts into the answer, beside contact values that are the same in both
 * languages. Nothing is read from or written to the store, so there is nothing to seed.
 */
import type { BackendModule } from '../module';
import { ok } from '../envelope';
import { langOf } from '../accounts';

/**
 * Both halves must carry the same keys, because the handler reads them from whichever one the
 * language picks. Lines break only at \n; the other joined pieces run on, so they need their
 * trailing space.
 */
const texts = {
  ar: {
    about:
      'فيلمورا سوق للأزياء يجمع دور الأزياء والعملاء في مكان واحد.\n' +
      'تعرض الدور فساتينها، ويطلب العملاء الفستان بالنوع والخامة واللون والمقاس الذي يريدونه، ' +
      'ويتابعون طلبهم حتى يصلهم. تابعونا على حساباتنا أو راسلونا عبر واتساب.',
    terms:
      'باستخدامك التطبيق توافق على شروط الاستخدام وسياسة الخصوصية.\n' +
      '١. تلتزم بتقديم بيانات صحيحة عند التسجيل.\n' +
      '٢. تتم المدفوعات عبر بوابة الدفع ولا يحتفظ التطبيق ببيانات بطاقتك.\n' +
      '٣. يحق للإدارة إيقاف أي حساب يخالف هذه الشروط.',
    dress_terms: 'يجب أن تكون صور الفستان حقيقية وأن يكون وصفه صادقاً.\n' + 'يُذكر السعر بالريال السعودي شاملاً الضريبة، ولا تُقبل صور مأخوذة من الإنترنت.',
  },
  en: {
    about:
      'Velmora is a fashion marketplace that brings houses and customers together.\n' +
      'Houses show their dresses, and customers order a dress in the type, material, colour and size ' +
      'they want and follow their order until it arrives. Follow us on our accounts or write to us on WhatsApp.',
    terms:
      'By using the app you accept the terms of use and the privacy policy.\n' +
      '1. You give true details when you sign up.\n' +
      '2. Payments go through the payment gateway; the app keeps none of your card details.\n' +
      '3. The marketplace may suspend any account that breaks these terms.',
    dress_terms:
      'Dress pictures must be real and the description honest.\n' +
      'Prices are given in Saudi riyals, tax included; pictures taken from the internet are not accepted.',
  },
};

/** GET /api/v1/setting: the settings record, in the request's language. */
export const settingsModule: BackendModule = {
  seed() {},
  routes(app) {
    app.get('/api/v1/setting', async (request) => {
      // The language must be a key of texts. Note that dress_terms goes out as dressTerms.
      const t = texts[langOf(request)];
      return ok({
        about: t.about,
        terms: t.terms,
        dressTerms: t.dress_terms,
        // Written as people write it; the app dials and messages the digits.
        mobile: '+966 50 000 0000',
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
