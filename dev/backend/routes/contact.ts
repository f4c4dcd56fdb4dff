import { langOf } from '../accounts';
import { ok, refuse } from '../envelope';
import type { BackendModule } from '../module';
import { newId, table, type Store } from '../store';
import { isEnvelope, readBody, requireFields, signedIn } from './account';

interface Reason {
  id: number;
  name: { ar: string; en: string };
}

interface ContactMessage {
  id: number;
  account_id: number;
  reason_id: number;
  message: string;
}

const reasons = (store: Store) => table<Reason>(store, 'contactReasons');
const contactMessages = (store: Store) => table<ContactMessage>(store, 'contactMessages');

const texts = {
  unknownReason: { ar: 'سبب التواصل غير معروف', en: 'Unknown contact reason' },
  received: { ar: 'تم استلام رسالتك', en: 'Your message has been received' },
};

/** The contact reasons and the contact form's message. */
export const contactModule: BackendModule = {
  seed(store) {
    reasons(store).push(
      { id: 1, name: { ar: 'استفسار', en: 'Question' } },
      { id: 2, name: { ar: 'شكوى', en: 'Complaint' } },
      { id: 3, name: { ar: 'اقتراح', en: 'Suggestion' } },
    );
  },
  routes(app, getStore) {
    app.get('/api/v1/contact/reason', async (request) => {
      const store = getStore();
      const account = signedIn(store, request);
      if (isEnvelope(account)) return account;
      const lang = langOf(request);
      return ok(reasons(store).map((r) => ({ id: r.id, name: r.name[lang] })));
    });

    app.post('/api/v1/contact', async (request) => {
      const store = getStore();
      const account = signedIn(store, request);
      if (isEnvelope(account)) return account;
      const f = requireFields(request, await readBody(request), ['reason_id', 'message']);
      if (isEnvelope(f)) return f;
      const lang = langOf(request);
      const reason = reasons(store).find((r) => String(r.id) === f.reason_id.trim());
      if (!reason) return refuse(texts.unknownReason[lang]);
      contactMessages(store).push({ id: newId(store, 'contactMessages'), account_id: account.id, reason_id: reason.id, message: f.message });
      return ok(null, { msg: texts.received[lang] });
    });
  },
};
