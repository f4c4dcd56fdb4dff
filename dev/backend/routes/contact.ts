/*
 * Lists the contact reasons and stores messages sent with one of them. Both routes first resolve
 * the sender, which has three outcomes: an account, null for a visitor, or an envelope that is
 * returned as it stands. A message is stored once its fields and its reason have passed.
 */
import type { FastifyRequest } from 'fastify';

import { accountOf, apiTokenPrefix, langOf, type Account } from '../accounts';
import { ok, refuse, type Envelope } from '../envelope';
import type { BackendModule } from '../module';
import { newId, table, type Store } from '../store';
import { isEnvelope, readBody, requireFields, unauthenticated } from './account';

/**
 * Both names are stored, and the reason route picks one by the request's language.
 */
interface Reason {
  id: number;
  name: { ar: string; en: string };
}

interface ContactMessage {
  id: number;
  /** Null for a visitor's message. */
  account_id: number | null;
  /**
   * The `id` of a `Reason`, written after the reason was found.
   */
  reason_id: number;
  message: string;
}

const reasons = (store: Store) => table<Reason>(store, 'contactReasons');
const contactMessages = (store: Store) => table<ContactMessage>(store, 'contactMessages');

const texts = {
  unknownReason: { ar: 'سبب التواصل غير معروف', en: 'Unknown contact reason' },
  received: { ar: 'تم استلام رسالتك', en: 'Your message has been received' },
};

/**
 * The sender of a contact message: the signed-in account, null for a visitor (no token, or
 * the visitor's "null" token), or the 401 answer for a token no account holds.
 */
function sender(store: Store, request: FastifyRequest): Account | null | Envelope {
  const header = request.headers.apitoken;
  const value = Array.isArray(header) ? header[0] : header;
  // These forms count as no token: header absent or empty, the prefix alone, or the prefix
  // followed by "null". Without this test, visitors would fall through to the account lookup and
  // get the 401 answer.
  if (!value || value === `${apiTokenPrefix}null` || value === apiTokenPrefix) return null;
  return accountOf(store, request) ?? unauthenticated(request);
}

/** The contact reasons and the contact form's message, open to every account and to visitors. */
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
      const account = sender(store, request);
      // A visitor's null is not an envelope, so it passes on here.
      if (isEnvelope(account)) return account;
      const lang = langOf(request);
      return ok(reasons(store).map((r) => ({ id: r.id, name: r.name[lang] })));
    });

    app.post('/api/v1/contact', async (request) => {
      const store = getStore();
      const account = sender(store, request);
      if (isEnvelope(account)) return account;
      const f = requireFields(request, await readBody(request), ['reason_id', 'message']);
      if (isEnvelope(f)) return f;
      const lang = langOf(request);
      // Compared as text: " 2 " finds reason 2 after trimming, while "02" finds none.
      const reason = reasons(store).find((r) => String(r.id) === f.reason_id.trim());
      if (!reason) return refuse(texts.unknownReason[lang]);
      // `account` may be null here, so a visitor's message is stored with a null `account_id`.
      contactMessages(store).push({ id: newId(store, 'contactMessages'), account_id: account?.id ?? null, reason_id: reason.id, message: f.message });
      return ok(null, { msg: texts.received[lang] });
    });
  },
};
