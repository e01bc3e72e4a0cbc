/*
 * Drives the endpoint methods of the API client against a mock backend and checks both what they
 * put on the wire and what they make of the answer. The handler `capture` records a request, then
 * answers with whatever `reply` holds at that moment. `client`, `captured` and `reply` are shared
 * by the tests and renewed before each one, so a test must set `reply` before it makes its call.
 * The tables up to the chat one list calls that resolve, compared field by field; `errorRows`
 * lists refusals, odd answers and fallbacks, compared by the value or error that comes out. The
 * last test ties the built-in scopes to the backend's own list.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api } from '../../../mock-backend/http';
import { ALL_SCOPES } from '../../../mock-backend/access';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { apiBaseUrl } from '../config';
import { ChatBeat } from '../../models/chat';
import { JsonDecodeError } from '../json';
import { BUILT_IN_ADMIN_SCOPES } from './admin';
import { ApiClient, resetApiClientForTests, type ApiClient as Client } from './client';
import { ApiException, TransportError } from './errors';
import { ACCOUNT_TIMEOUTS } from './transport';

/** A file part as the server received it. */
interface FilePart {
  /**
   * The name in the part's header, which may differ from the name of the file handed to the
   * client.
   */
  file: string;
  /**
   * The part's own media type; the client has to fill it in when the blob carries none.
   */
  type: string;
  text: string;
}
/**
 * A pair rather than an object key, so that the comparison also covers the order of the fields and
 * a field sent twice.
 */
type FormEntry = [string, string | FilePart];

/**
 * One request reduced to what the rows compare. Either `body` or `form` is set, or neither when
 * the request had no content.
 */
interface Captured {
  method: string;
  /** Relative to the API base for the API's origin, absolute elsewhere. */
  path: string;
  /**
   * Decoded pairs in the order sent; a row that lists them in another order fails.
   */
  query: [string, string][];
  /**
   * Stays undefined when the request text is empty, which keeps "no body" apart from the empty
   * object `{}`.
   */
  body?: unknown;
  /**
   * Set for multipart requests alone, text fields and files together.
   */
  form?: FormEntry[];
  /**
   * Null when the header was absent, which is what a call to another host must show.
   */
  authorization: string | null;
  contentType: string | null;
}

/**
 * An origin other than the API's. Calls to it must go out without the bearer token and must not
 * start a refresh.
 */
const FOREIGN = 'https://files.example.net';

/**
 * Built anew before each test, so tokens, connectivity state and spies do not carry over.
 */
let client: Client;
let captured: Captured[];
/**
 * Takes the request so that one answer can depend on the path or on a header, as the token renewal
 * row needs.
 */
type Answer = (request: Request) => Response;
/**
 * Read when a request arrives, not when the handler is registered; assigning it is enough to
 * change the answer.
 */
let reply: Answer;

/**
 * Records first and answers second, so a request whose answer is a network failure still counts.
 * The body is consumed here: an `Answer` may look at the address and the headers, but can no
 * longer read the content.
 */
async function capture({ request }: { request: Request }): Promise<Response> {
  const url = new URL(request.url);
  // The base path is cut off by its length, so with a base ending in `/api` the path
  // `/api/auth/me/` is recorded as `/auth/me/`. The path stays percent-encoded, which lets a row
  // check how an identifier was escaped.
  const base = new URL(apiBaseUrl());
  const contentType = request.headers.get('content-type');
  // `body` and `form` are left unset here and filled in below according to the content type.
  const entry: Captured = {
    method: request.method,
    path:
      url.origin === base.origin ? url.pathname.slice(base.pathname.length) : `${url.origin}${url.pathname}`,
    query: [...url.searchParams.entries()],
    authorization: request.headers.get('authorization'),
    contentType,
  };
  // Matched by its start because the boundary follows the type in the same header. The optional
  // chain covers requests without content, whose header is null.
  if (contentType?.startsWith('multipart/form-data')) {
    const form: FormEntry[] = [];
    for (const [name, value] of (await request.formData()).entries()) {
      // Files are flattened to name, type and text, since two `File` objects could not be compared
      // by content directly.
      form.push([
        name,
        typeof value === 'string' ? value : { file: value.name, type: value.type, text: await value.text() },
      ]);
    }
    entry.form = form;
  } else {
    // Empty text leaves `body` undefined. Text that is not JSON makes the parse throw before the
    // entry is pushed, so the count of requests then fails the test.
    const text = await request.text();
    if (text !== '') entry.body = JSON.parse(text) as unknown;
  }
  // Must come before `reply` runs: rows answered with a connection error still expect their
  // request to be counted.
  captured.push(entry);
  return reply(request);
}

// The order matters. The form classes are replaced before a row builds a file, the in-memory store
// is in place before tokens are written, and the old client is dropped before `instance` creates
// the next one.
beforeEach(async () => {
  // The platform's own form classes: jsdom's File loses its name and bytes on the way to msw.
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  // The tables are built when the module loads, before these stubs exist. Files and forms must
  // therefore be created inside `call`, or they would be of the replaced classes.
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('Blob', NodeBlob);
  // Keeps the tokens of one test in memory, with nothing left for the next.
  secureStore.set(memoryStore());
  // Without this, `instance` would return the client of the previous test, with its tokens and its
  // spied transport.
  resetApiClientForTests();
  client = ApiClient.instance;
  // `tok` is what the rows expect as `Bearer tok` by default; `ref` is there for the row that goes
  // through a refresh.
  await client.setTokens('tok', 'ref');
  // Emptied after the sign-in is stored, so the count starts at zero for the row's own call.
  captured = [];
  // The default answer is a 200 with an empty object. Rows without an `answer` rely on it, for
  // example those whose result is `{}`.
  reply = () => HttpResponse.json({});
  // Handlers added with `use` are tried before those already registered, so requests for the API
  // and for the foreign host reach `capture` instead of the mock backend's own logic.
  standInServer.use(http.all(api('/*'), capture), http.all(`${FOREIGN}/*`, capture));
});

// Undoes the two kinds of global change made above, the stubbed classes and the replaced store, so
// that other tests do not inherit them.
afterEach(() => {
  vi.unstubAllGlobals();
  secureStore.reset();
});

/**
 * Returns a function, not a response: a response body can be read once, and some rows answer
 * several requests. The status defaults to 200.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0], { status });
/**
 * Sends the text exactly as written, for web pages, empty answers and hand-written JSON. The type
 * defaults to HTML, so JSON text has to name its own.
 */
const text =
  (body: string, status = 200, type = 'text/html') =>
  () =>
    new HttpResponse(body, { status, headers: { 'content-type': type } });

/**
 * Without a type the file's `type` is empty, and the client has to derive it from the extension of
 * the name.
 */
function file(name: string, content: string, type = ''): File {
  return new File([content], name, { type });
}

/**
 * One call and the whole request it must produce. An omitted field is still an assertion: no
 * `query` means an empty query, no `body` and no `form` mean that nothing was sent.
 */
interface Row {
  /**
   * Becomes the title of the test through `$name`.
   */
  name: string;
  /**
   * Run inside the test, after the setup, so whatever it constructs uses the stubbed form classes.
   */
  call: (c: Client) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Pairs as the server decodes them, in the order the method adds them.
   */
  query?: [string, string][];
  /** A JSON body; absent when nothing is sent. */
  body?: unknown;
  /**
   * Set instead of `body`, never beside it, since a request is either JSON or multipart.
   */
  form?: FormEntry[];
  /** Sent with the account calls' 25 s limits. */
  account?: boolean;
  /** The bearer token expected; the stored one by default. */
  authorization?: string | null;
  /**
   * When absent, the default answer applies: 200 with `{}`.
   */
  answer?: Answer;
  /**
   * What the promise resolves to; undefined for calls whose answer is not handed on.
   */
  result: unknown;
}

const user = { id: 7, username: 'kossi', role: 'client' };
/**
 * The backend's paged form: `page([{ id: 1 }])` is `{ count: 1, next: null, results: [{ id: 1 }]
 * }`. Methods differ in what they do with it: some take out `results`, some return the whole page,
 * and some accept bare lists alone and give an empty one.
 */
const page = (results: unknown[]) => ({ count: results.length, next: null, results });

/**
 * Sign-in, profile and password calls carry the longer account limits; player profiles and
 * bookmaker identifiers do not, although their paths also begin with `/auth/`.
 */
const accountRows: Row[] = [
  {
    name: 'login',
    // The answer is handed back whole, tokens included. With no `authorization` in the row, the
    // stored token is expected even on a login.
    call: (c) => c.login('kossi', 'Demo1234!'),
    method: 'POST',
    path: '/auth/login/',
    body: { username: 'kossi', password: 'Demo1234!' },
    account: true,
    answer: json({ access: 'a', refresh: 'r', user }),
    result: { access: 'a', refresh: 'r', user },
  },
  {
    name: 'register with only the required fields',
    // The empty email is sent, while the empty phone and code are left out. The source `link` is
    // dropped too, because it means something only beside a code. The 201 answer has a body, yet
    // the call resolves to undefined.
    call: (c) => c.register('ama', '', 'secret1', '', '', 'link'),
    method: 'POST',
    path: '/auth/register/',
    body: { username: 'ama', email: '', password: 'secret1' },
    account: true,
    answer: json({ id: 9 }, 201),
    result: undefined,
  },
  {
    name: 'register with phone, code and source',
    // With a code present the source goes along, and both take their snake case names.
    call: (c) => c.register('ama', 'ama@example.com', 'secret1', '90000000', 'KOSSI', 'promo'),
    method: 'POST',
    path: '/auth/register/',
    body: {
      username: 'ama',
      email: 'ama@example.com',
      password: 'secret1',
      phone: '90000000',
      referral_code: 'KOSSI',
      referral_source: 'promo',
    },
    account: true,
    result: undefined,
  },
  {
    name: 'googleLogin without confirmation',
    // Without confirmation no `confirm_new` key is sent at all, rather than a false one. The
    // server's `new_account` flag reaches the caller untouched.
    call: (c) => c.googleLogin('id-token'),
    method: 'POST',
    path: '/auth/google/',
    body: { credential: 'id-token' },
    account: true,
    answer: json({ new_account: true }),
    result: { new_account: true },
  },
  {
    name: 'googleLogin confirming a new account with a code',
    // `confirm_new` appears only as true; the null source leaves no key although a code is given.
    call: (c) => c.googleLogin('id-token', true, 'KOSSI', null),
    method: 'POST',
    path: '/auth/google/',
    body: { credential: 'id-token', confirm_new: true, referral_code: 'KOSSI' },
    account: true,
    result: {},
  },
  {
    name: 'googleLogin drops a source without a code',
    // Passing false explicitly is the same as omitting it, and an empty code takes its source with
    // it.
    call: (c) => c.googleLogin('id-token', false, '', 'link'),
    method: 'POST',
    path: '/auth/google/',
    body: { credential: 'id-token' },
    account: true,
    result: {},
  },
  {
    name: 'me',
    call: (c) => c.me(),
    method: 'GET',
    path: '/auth/me/',
    account: true,
    answer: json(user),
    result: user,
  },
  {
    name: 'updateMe sends the fields as they are',
    // The empty phone is sent as it is, so a field can be emptied; register, by contrast, leaves
    // an empty phone out.
    call: (c) => c.updateMe({ first_name: 'Kossi', withdraw_city: 'Lomé', phone: '' }),
    method: 'PATCH',
    path: '/auth/me/',
    body: { first_name: 'Kossi', withdraw_city: 'Lomé', phone: '' },
    account: true,
    answer: json({ ...user, first_name: 'Kossi' }),
    result: { ...user, first_name: 'Kossi' },
  },
  {
    name: 'deleteAccount',
    call: (c) => c.deleteAccount(),
    method: 'DELETE',
    path: '/auth/me/',
    account: true,
    // A 204 must have a null body, as the `Response` constructor refuses any other, so the `json`
    // helper cannot build it.
    answer: () => new HttpResponse(null, { status: 204 }),
    result: undefined,
  },
  {
    name: 'passwordResetRequest',
    call: (c) => c.passwordResetRequest('kossi@example.tg'),
    method: 'POST',
    path: '/auth/password-reset/',
    body: { email: 'kossi@example.tg' },
    account: true,
    result: undefined,
  },
  {
    name: 'passwordResetConfirm',
    // The three arguments are positional strings, so swapping two of them would still compile; the
    // body pins which is which.
    call: (c) => c.passwordResetConfirm('MTI', 'c3x-9f1', 'Nouveau1!'),
    method: 'POST',
    path: '/auth/password-reset/confirm/',
    body: { uid: 'MTI', token: 'c3x-9f1', password: 'Nouveau1!' },
    account: true,
    result: undefined,
  },
  {
    name: 'playerProfiles of every bookmaker',
    // The list is taken out of the page, and no `bookmaker` key is sent when none is asked for.
    call: (c) => c.playerProfiles(),
    method: 'GET',
    path: '/auth/player-profiles/',
    answer: json(page([{ id: 1 }])),
    result: [{ id: 1 }],
  },
  {
    name: 'playerProfiles of one bookmaker, the code encoded in the query',
    // Unencoded, `1X&B=2` would arrive as two pairs, `bookmaker=1X` and `B=2`. The answer here is
    // a bare list, which this method accepts as well as a page.
    call: (c) => c.playerProfiles('1X&B=2'),
    method: 'GET',
    path: '/auth/player-profiles/',
    query: [['bookmaker', '1X&B=2']],
    answer: json([{ id: 1 }, { id: 2 }]),
    result: [{ id: 1 }, { id: 2 }],
  },
  {
    name: 'playerProfileCreate without a label',
    // On creation an empty label is left out; compare the update below, where it is sent.
    call: (c) => c.playerProfileCreate({ bookmaker: 'melbet', bookmakerUserId: '884512', label: '' }),
    method: 'POST',
    path: '/auth/player-profiles/',
    body: { bookmaker: 'melbet', bookmaker_user_id: '884512' },
    answer: json({ id: 3 }, 201),
    result: { id: 3 },
  },
  {
    name: 'playerProfileCreate with a label',
    call: (c) => c.playerProfileCreate({ bookmaker: 'melbet', bookmakerUserId: '884512', label: 'Perso' }),
    method: 'POST',
    path: '/auth/player-profiles/',
    body: { bookmaker: 'melbet', bookmaker_user_id: '884512', label: 'Perso' },
    result: {},
  },
  {
    name: 'playerProfileUpdate sends an empty label and leaves out what is not given',
    // On update an empty label clears the stored one, so it has to be sent, while fields that were
    // not given must stay out of the body.
    call: (c) => c.playerProfileUpdate(3, { label: '' }),
    method: 'PATCH',
    path: '/auth/player-profiles/3/',
    body: { label: '' },
    result: {},
  },
  {
    name: 'playerProfileUpdate with every field',
    // The three options go out under the server's names, `bookmakerUserId` as `bookmaker_user_id`.
    call: (c) => c.playerProfileUpdate(3, { label: 'Frère', bookmaker: '1xbet', bookmakerUserId: '77' }),
    method: 'PATCH',
    path: '/auth/player-profiles/3/',
    body: { label: 'Frère', bookmaker: '1xbet', bookmaker_user_id: '77' },
    result: {},
  },
  {
    name: 'playerProfileDelete',
    call: (c) => c.playerProfileDelete(3),
    method: 'DELETE',
    path: '/auth/player-profiles/3/',
    answer: () => new HttpResponse(null, { status: 204 }),
    result: undefined,
  },
  {
    name: 'bookmakerIdentifiers',
    call: (c) => c.bookmakerIdentifiers(),
    method: 'GET',
    path: '/auth/bookmaker-identifiers/',
    answer: json([{ id: 4, login: 'kossi228' }]),
    result: [{ id: 4, login: 'kossi228' }],
  },
  {
    name: 'bookmakerIdentifierCreate sends an empty password and no empty label',
    // On creation the two empty fields are treated differently: the password is sent empty, the
    // label is dropped.
    call: (c) =>
      c.bookmakerIdentifierCreate({ bookmaker: 'melbet', login: 'kossi228', password: '', label: '' }),
    method: 'POST',
    path: '/auth/bookmaker-identifiers/',
    body: { bookmaker: 'melbet', login: 'kossi228', password: '' },
    result: {},
  },
  {
    name: 'bookmakerIdentifierCreate with a label',
    call: (c) =>
      c.bookmakerIdentifierCreate({ bookmaker: 'melbet', login: 'k', password: 'p4ss', label: 'Moi' }),
    method: 'POST',
    path: '/auth/bookmaker-identifiers/',
    body: { bookmaker: 'melbet', login: 'k', password: 'p4ss', label: 'Moi' },
    result: {},
  },
  {
    name: 'bookmakerIdentifierUpdate keeps the stored password when none is typed',
    // The reverse of creation: an empty password is left out, so that saving the form does not
    // overwrite the stored one, and an empty label is sent to clear it.
    call: (c) => c.bookmakerIdentifierUpdate(4, { bookmaker: 'melbet', login: 'k', password: '', label: '' }),
    method: 'PATCH',
    path: '/auth/bookmaker-identifiers/4/',
    body: { bookmaker: 'melbet', login: 'k', label: '' },
    result: {},
  },
  {
    name: 'bookmakerIdentifierUpdate with a new password',
    // A password that was typed does go out, next to the other fields.
    call: (c) =>
      c.bookmakerIdentifierUpdate(4, { bookmaker: 'melbet', login: 'k', password: 'n3w', label: 'Moi' }),
    method: 'PATCH',
    path: '/auth/bookmaker-identifiers/4/',
    body: { bookmaker: 'melbet', login: 'k', password: 'n3w', label: 'Moi' },
    result: {},
  },
  {
    name: 'bookmakerIdentifierDelete',
    // The default `{}` answer is not passed on; deletions resolve to undefined.
    call: (c) => c.bookmakerIdentifierDelete(4),
    method: 'DELETE',
    path: '/auth/bookmaker-identifiers/4/',
    result: undefined,
  },
];

/**
 * These calls run with the transport's own limits: no row sets `account`, so the test requires
 * that no timeouts are passed, uploads included.
 */
const identityRows: Row[] = [
  {
    name: 'kycMine',
    call: (c) => c.kycMine(),
    method: 'GET',
    path: '/auth/kyc/',
    answer: json({ status: 'pending' }),
    result: { status: 'pending' },
  },
  {
    name: 'kycSubmit sends the three photos as files with their names and types',
    // The files travel under `id_front`, `id_back` and `selfie`, after the text fields. The selfie
    // shows two repairs: `cache/selfie.JPG` loses its folder, and its missing type becomes
    // `image/jpeg` from an extension matched whatever its case.
    call: (c) =>
      c.kycSubmit({
        fullName: 'Kossi Agbéko',
        documentType: 'cni',
        front: file('recto.jpg', 'front-bytes', 'image/jpeg'),
        back: file('verso.png', 'back-bytes', 'image/png'),
        // A camera shot without a type: the name's extension gives it.
        selfie: { blob: new Blob(['selfie-bytes']), name: 'cache/selfie.JPG' },
      }),
    method: 'POST',
    path: '/auth/kyc/',
    form: [
      ['full_name', 'Kossi Agbéko'],
      ['document_type', 'cni'],
      ['id_front', { file: 'recto.jpg', type: 'image/jpeg', text: 'front-bytes' }],
      ['id_back', { file: 'verso.png', type: 'image/png', text: 'back-bytes' }],
      ['selfie', { file: 'selfie.JPG', type: 'image/jpeg', text: 'selfie-bytes' }],
    ],
    answer: json({ status: 'pending' }, 201),
    result: { status: 'pending' },
  },
  {
    name: 'kycQueue of every status, from a page',
    // An empty status means no filter and sends no key. The method returns the items it was given,
    // one here, and pays no heed to the `count` of 3.
    call: (c) => c.kycQueue(''),
    method: 'GET',
    path: '/auth/admin/kyc/',
    answer: json({ count: 3, results: [{ id: 1 }] }),
    result: [{ id: 1 }],
  },
  {
    name: 'kycQueue of one status, as a bare list',
    // The same method takes a bare list, so both forms of answer give the caller an array.
    call: (c) => c.kycQueue('pending'),
    method: 'GET',
    path: '/auth/admin/kyc/',
    query: [['status', 'pending']],
    answer: json([{ id: 2 }]),
    result: [{ id: 2 }],
  },
  {
    name: 'kycQueue with a null page gives an empty list',
    // `results: null` counts as an empty list. A web page or an empty text in its place is an
    // error, as rows further down show.
    call: (c) => c.kycQueue(),
    method: 'GET',
    path: '/auth/admin/kyc/',
    answer: json({ results: null }),
    result: [],
  },
  {
    name: 'kycApprove',
    // Posts without any body, whereas a rejection has a reason to carry.
    call: (c) => c.kycApprove(12),
    method: 'POST',
    path: '/auth/admin/kyc/12/approve/',
    answer: json({ id: 12, status: 'approved' }),
    result: { id: 12, status: 'approved' },
  },
  {
    name: 'kycReject',
    call: (c) => c.kycReject(12, 'Photo floue'),
    method: 'POST',
    path: '/auth/admin/kyc/12/reject/',
    body: { reason: 'Photo floue' },
    result: {},
  },
  {
    name: 'kycDocument on the API, relative, with the token, as bytes',
    // A relative address is resolved against the API base, and the token goes along since the
    // document is on the API.
    call: (c) => c.kycDocument('/media/kyc/12/recto.jpg'),
    method: 'GET',
    path: '/media/kyc/12/recto.jpg',
    // The byte 0xff never occurs in valid UTF-8, so a body read as text on the way would no longer
    // match.
    answer: () =>
      new HttpResponse(new Uint8Array([0xff, 0xd8, 0x00, 0x7b]), {
        headers: { 'content-type': 'image/jpeg' },
      }),
    result: new Uint8Array([0xff, 0xd8, 0x00, 0x7b]),
  },
  {
    name: 'kycDocument on another host goes without the token',
    // The address comes from data and may name any host. The token has to stay with the API's
    // origin, so null is expected here instead of the default bearer.
    call: (c) => c.kycDocument(`${FOREIGN}/kyc/recto.jpg`),
    method: 'GET',
    path: `${FOREIGN}/kyc/recto.jpg`,
    authorization: null,
    // Sent without a content type: the bytes are returned regardless of what the answer says it
    // is.
    answer: () => new HttpResponse(new Uint8Array([1, 2, 3])),
    result: new Uint8Array([1, 2, 3]),
  },
  {
    name: 'kycDocument with an empty body gives no bytes',
    // An absolute address under the API base counts as the API, so the token is expected again.
    call: (c) => c.kycDocument(`${apiBaseUrl()}/media/kyc/12/verso.jpg`),
    method: 'GET',
    path: '/media/kyc/12/verso.jpg',
    // An empty 200 gives an array of length 0, not null, so callers always have bytes to work
    // with.
    answer: () => new HttpResponse(null, { status: 200 }),
    result: new Uint8Array(0),
  },
];

const adminRows: Row[] = [
  {
    name: 'adminScopes in the server’s order, each as text',
    // Items that are not text are converted, so 5 becomes `'5'`, and the server's order is kept.
    call: (c) => c.adminScopes(),
    method: 'GET',
    path: '/auth/admins/scopes/',
    answer: json({ scopes: ['chat.read', 5] }),
    result: ['chat.read', '5'],
  },
  {
    name: 'promoteUser',
    // The list of scopes is sent under `permissions`, in the order given.
    call: (c) => c.promoteUser(31, ['chat.read', 'chat.write']),
    method: 'POST',
    path: '/auth/admins/promote/',
    body: { user_id: 31, permissions: ['chat.read', 'chat.write'] },
    answer: json({ id: 31, role: 'admin' }),
    result: { id: 31, role: 'admin' },
  },
  {
    name: 'updateAdmin',
    // The flag comes before the list in the arguments. The empty list is sent as such, because
    // leaving it out of a PATCH would not say that all scopes are withdrawn.
    call: (c) => c.updateAdmin(31, false, []),
    method: 'PATCH',
    path: '/auth/admins/31/',
    body: { permissions: [], is_active: false },
    result: {},
  },
  {
    name: 'demoteAdmin',
    // No body is sent, although the call is a POST.
    call: (c) => c.demoteAdmin(31),
    method: 'POST',
    path: '/auth/admins/31/demote/',
    result: {},
  },
  {
    name: 'users without a search',
    // Returns the page itself with its count and not only the items, unlike the lists of player
    // profiles or bookmakers.
    call: (c) => c.users(''),
    method: 'GET',
    path: '/admin/users/',
    answer: json(page([user])),
    result: page([user]),
  },
  {
    name: 'users with a search, encoded by the query',
    // Both special characters matter: an unencoded `&` would end the value, and a bare `+` would
    // be read as a space.
    call: (c) => c.users('Afi & Kossi+228'),
    method: 'GET',
    path: '/admin/users/',
    query: [['search', 'Afi & Kossi+228']],
    result: {},
  },
  {
    name: 'toggleUserActive',
    // The call names no target state; the answer carries the user with the flag as it now stands.
    call: (c) => c.toggleUserActive(7),
    method: 'POST',
    path: '/admin/users/7/toggle_active/',
    answer: json({ ...user, is_active: false }),
    result: { ...user, is_active: false },
  },
  {
    name: 'unlockUser',
    call: (c) => c.unlockUser(7),
    method: 'POST',
    path: '/admin/users/7/unlock/',
    result: {},
  },
  {
    name: 'deleteUser',
    call: (c) => c.deleteUser(7),
    method: 'DELETE',
    path: '/admin/users/7/',
    // The answer has no content, so the method must not try to decode an object from it.
    answer: () => new HttpResponse(null, { status: 204 }),
    result: undefined,
  },
];

const notificationRows: Row[] = [
  {
    name: 'notificationsList asks for the first page',
    // The caller gives no page, yet `page=1` is sent. The object is returned whole, since the
    // unread count sits beside the results.
    call: (c) => c.notificationsList(),
    method: 'GET',
    path: '/notifications/',
    query: [['page', '1']],
    answer: json({ unread_count: 2, results: [{ id: 5 }] }),
    result: { unread_count: 2, results: [{ id: 5 }] },
  },
  {
    name: 'notificationMarkRead',
    call: (c) => c.notificationMarkRead(5),
    method: 'POST',
    path: '/notifications/5/read/',
    answer: json({ id: 5, is_read: true }),
    result: { id: 5, is_read: true },
  },
  {
    name: 'notificationsMarkAllRead gives the count updated',
    // The caller gets the bare number, not the object around it.
    call: (c) => c.notificationsMarkAllRead(),
    method: 'POST',
    path: '/notifications/read-all/',
    answer: json({ updated: 4 }),
    result: 4,
  },
  {
    name: 'notificationsMarkAllRead with a count that is not an integer gives 0',
    // A count sent as text is not converted: `'4'` gives 0 instead of 4, and the call does not
    // fail.
    call: (c) => c.notificationsMarkAllRead(),
    method: 'POST',
    path: '/notifications/read-all/',
    answer: json({ updated: '4' }),
    result: 0,
  },
  {
    name: 'registerDeviceToken',
    // The platform is filled in by the method; the caller passes the token alone.
    call: (c) => c.registerDeviceToken('fcm:tok/1'),
    method: 'POST',
    path: '/notifications/devices/',
    body: { token: 'fcm:tok/1', platform: 'android' },
    result: undefined,
  },
  {
    name: 'unregisterDeviceToken, with the token encoded in the path',
    // Unescaped, the `/` would add a path segment and `?` or `#` would cut the path short. The 404
    // is swallowed: a token the server does not know needs no removal.
    call: (c) => c.unregisterDeviceToken('fcm:tok/1?x=#'),
    method: 'DELETE',
    path: '/notifications/devices/fcm%3Atok%2F1%3Fx%3D%23/',
    answer: json({ detail: 'Appareil inconnu.' }, 404),
    result: undefined,
  },
  {
    name: 'activeBroadcast',
    // The platform here is `mobile`, unlike the `android` used for device tokens. The broadcast is
    // taken out of its wrapper.
    call: (c) => c.activeBroadcast(),
    method: 'GET',
    path: '/notifications/broadcasts/active/',
    query: [['platform', 'mobile']],
    answer: json({ broadcast: { id: 2, title: 'Bonus du week-end' } }),
    result: { id: 2, title: 'Bonus du week-end' },
  },
  {
    name: 'activeBroadcast with none',
    // A null broadcast is a normal answer and comes back as null, not as an error.
    call: (c) => c.activeBroadcast(),
    method: 'GET',
    path: '/notifications/broadcasts/active/',
    query: [['platform', 'mobile']],
    answer: json({ broadcast: null }),
    result: null,
  },
  {
    name: 'dismissBroadcast',
    call: (c) => c.dismissBroadcast(2),
    method: 'POST',
    path: '/notifications/broadcasts/2/dismiss/',
    result: undefined,
  },
];

/**
 * Shared by several rows, which copy it with a spread to change the status, so it must not be
 * mutated. The amount is text, as the server sends it.
 */
const deposit = { id: 41, kind: 'deposit', status: 'awaiting_payment', amount: '5000' };

const transactionRows: Row[] = [
  {
    name: 'transactions with no filter sends the page alone',
    // The page number is sent even without filters, starting at 1.
    call: (c) => c.transactions(),
    method: 'GET',
    path: '/transactions/',
    query: [['page', '1']],
    answer: json(page([deposit])),
    result: page([deposit]),
  },
  {
    name: 'transactions leaves out an empty kind',
    // An empty filter is left out rather than sent as `kind=`. The page comes last.
    call: (c) => c.transactions({ kind: '', status: 'pending' }),
    method: 'GET',
    path: '/transactions/',
    query: [
      ['status', 'pending'],
      ['page', '1'],
    ],
    result: {},
  },
  {
    name: 'transactions with every filter, in order',
    // The options are written in a different order from the expected query on purpose: the order
    // is fixed by the method, not by the caller. Numbers turn into text, and `pageSize` becomes
    // `page_size`.
    call: (c) =>
      c.transactions({
        page: 3,
        pageSize: 500,
        client: 7,
        period: 'month',
        credential: '12',
        bookmaker: 'melbet',
        q: 'Kossi & Co',
        status: 'success',
        kind: 'payout',
      }),
    method: 'GET',
    path: '/transactions/',
    query: [
      ['kind', 'payout'],
      ['status', 'success'],
      ['q', 'Kossi & Co'],
      ['bookmaker', 'melbet'],
      ['credential', '12'],
      ['period', 'month'],
      ['client', '7'],
      ['page_size', '500'],
      ['page', '3'],
    ],
    result: {},
  },
  {
    name: 'transactionsHeartbeat gives the stamp',
    // The stamp stays text. Turned into a `Date` it would keep milliseconds only, and `.123456`
    // would lose its last three digits, so two near updates could look the same.
    call: (c) => c.transactionsHeartbeat(),
    method: 'GET',
    path: '/transactions/heartbeat/',
    answer: json({ latest_update: '2025-03-14T09:30:00.123456Z' }),
    result: '2025-03-14T09:30:00.123456Z',
  },
  {
    name: 'transactionsHeartbeat gives a number stamp as text',
    // A numeric stamp is turned into text, so callers can compare stamps the same way whichever
    // form the server uses.
    call: (c) => c.transactionsHeartbeat(),
    method: 'GET',
    path: '/transactions/heartbeat/',
    answer: text('{"latest_update": 1710408600.5}', 200, 'application/json'),
    result: '1710408600.5',
  },
  {
    name: 'transactionsHeartbeat with a null stamp gives none',
    call: (c) => c.transactionsHeartbeat(),
    method: 'GET',
    path: '/transactions/heartbeat/',
    answer: json({ latest_update: null }),
    result: null,
  },
  {
    name: 'transactionsHeartbeat answered with a list gives none',
    // A list has no stamp and gives null. This method is lenient here, where most object endpoints
    // fail with a decode error.
    call: (c) => c.transactionsHeartbeat(),
    method: 'GET',
    path: '/transactions/heartbeat/',
    answer: json(['2025']),
    result: null,
  },
  {
    name: 'pelmoDeposit without a network sends four keys',
    // An empty network leaves no key in the body, so the body has four keys.
    call: (c) =>
      c.pelmoDeposit({
        amount: '5000',
        bookmaker: 'melbet',
        network: '',
        phone: '90112233',
        userId: '884512',
      }),
    method: 'POST',
    path: '/transactions/pelmo/deposit/',
    body: { bookmaker: 'melbet', user_id: '884512', amount: '5000', phone: '90112233' },
    answer: json(deposit, 201),
    result: deposit,
  },
  {
    name: 'pelmoDeposit with a network',
    // With a network the body has a fifth key; the amount remains the text it was given as.
    call: (c) =>
      c.pelmoDeposit({
        amount: '5000',
        bookmaker: 'melbet',
        network: 'TMONEY',
        phone: '90112233',
        userId: '884512',
      }),
    method: 'POST',
    path: '/transactions/pelmo/deposit/',
    body: { bookmaker: 'melbet', user_id: '884512', amount: '5000', phone: '90112233', network: 'TMONEY' },
    result: {},
  },
  {
    name: 'pelmoVerify sends no body',
    // Nothing at all is sent, so `body` stays undefined; the cancel call next to it must send
    // `{}`.
    call: (c) => c.pelmoVerify(41),
    method: 'POST',
    path: '/transactions/pelmo/verify/41/',
    answer: json({ ...deposit, status: 'success' }),
    result: { ...deposit, status: 'success' },
  },
  {
    name: 'pelmoCancel sends the empty object',
    // The empty object has to arrive as content. Sending nothing would leave `body` undefined and
    // fail the comparison.
    call: (c) => c.pelmoCancel(41),
    method: 'POST',
    path: '/transactions/pelmo/cancel/41/',
    body: {},
    answer: json({ ...deposit, status: 'cancelled' }),
    result: { ...deposit, status: 'cancelled' },
  },
  {
    name: 'findPlayer',
    // The identifier contains a space and a slash, which survive only if the query is encoded. The
    // name and the numeric id are returned as sent.
    call: (c) => c.findPlayer('1xbet', '88 45/12'),
    method: 'GET',
    path: '/transactions/find-player/',
    query: [
      ['bookmaker', '1xbet'],
      ['user_id', '88 45/12'],
    ],
    answer: json({ user_id: 884512, name: 'Kossi Mensah' }),
    result: { user_id: 884512, name: 'Kossi Mensah' },
  },
  {
    name: 'referenceCheck',
    // The dots in the reference reach the server unchanged, and the network goes first.
    call: (c) => c.referenceCheck('FLOOZ', 'CI240314.0930.A12345'),
    method: 'GET',
    path: '/transactions/references/check/',
    query: [
      ['network', 'FLOOZ'],
      ['reference', 'CI240314.0930.A12345'],
    ],
    answer: json({ used: false }),
    result: { used: false },
  },
  {
    name: 'merchantSms without a search',
    // An empty search sends no `q`, and the whole object is returned because `configured` sits
    // beside the results.
    call: (c) => c.merchantSms(''),
    method: 'GET',
    path: '/transactions/pelmo/sms/',
    answer: json({ configured: true, results: [] }),
    result: { configured: true, results: [] },
  },
  {
    name: 'merchantSms with a search',
    call: (c) => c.merchantSms('5000'),
    method: 'GET',
    path: '/transactions/pelmo/sms/',
    query: [['q', '5000']],
    result: {},
  },
  {
    name: 'payout without an amount',
    // Without an amount no key is sent, neither null nor an empty text.
    call: (c) =>
      c.payout({ bookmaker: 'melbet', code: 'X7K2', network: 'FLOOZ', phone: '99001122', userId: '884512' }),
    method: 'POST',
    path: '/transactions/payout/',
    body: { bookmaker: 'melbet', user_id: '884512', code: 'X7K2', phone: '99001122', network: 'FLOOZ' },
    answer: json({ id: 42, kind: 'payout', status: 'awaiting_admin' }, 201),
    result: { id: 42, kind: 'payout', status: 'awaiting_admin' },
  },
  {
    name: 'payout with an amount as a number',
    // A numeric amount stays a number in the JSON; the method does not turn it into text.
    call: (c) =>
      c.payout({
        amount: 15000,
        bookmaker: 'melbet',
        code: 'X7K2',
        network: 'FLOOZ',
        phone: '99001122',
        userId: '8',
      }),
    method: 'POST',
    path: '/transactions/payout/',
    body: {
      bookmaker: 'melbet',
      user_id: '8',
      code: 'X7K2',
      phone: '99001122',
      network: 'FLOOZ',
      amount: 15000,
    },
    result: {},
  },
  {
    name: 'adminDeposit in cash sends no network, reference or client',
    // An empty reference marks a cash deposit, so the network and the client are dropped although
    // both were given. The result pairs the HTTP status, 201 here, with the transaction, so the
    // caller can tell one outcome from another.
    call: (c) =>
      c.adminDeposit({
        amount: '2000',
        bookmaker: 'melbet',
        clientId: 7,
        network: 'FLOOZ',
        reference: '',
        userId: '8',
      }),
    method: 'POST',
    path: '/transactions/admin/deposit/',
    body: { bookmaker: 'melbet', user_id: '8', amount: '2000' },
    answer: json({ id: 43, status: 'success' }, 201),
    result: { status: 201, transaction: { id: 43, status: 'success' } },
  },
  {
    name: 'adminDeposit with a reference and no client',
    // With a reference the network and the reference both go out; no `client_id` key appears when
    // no client is given.
    call: (c) =>
      c.adminDeposit({ amount: '2000', bookmaker: 'melbet', network: 'FLOOZ', reference: 'R1', userId: '8' }),
    method: 'POST',
    path: '/transactions/admin/deposit/',
    body: { bookmaker: 'melbet', user_id: '8', amount: '2000', network: 'FLOOZ', reference: 'R1' },
    answer: json({ id: 44, status: 'success' }),
    result: { status: 200, transaction: { id: 44, status: 'success' } },
  },
  {
    name: 'adminDeposit with a reference and a client',
    // The client is sent only in this case, beside a reference, and as a number.
    call: (c) =>
      c.adminDeposit({
        amount: '2000',
        bookmaker: 'melbet',
        clientId: 7,
        network: 'TMONEY',
        reference: 'R2',
        userId: '8',
      }),
    method: 'POST',
    path: '/transactions/admin/deposit/',
    body: {
      bookmaker: 'melbet',
      user_id: '8',
      amount: '2000',
      network: 'TMONEY',
      reference: 'R2',
      client_id: 7,
    },
    answer: json({ id: 45, status: 'success' }),
    result: { status: 200, transaction: { id: 45, status: 'success' } },
  },
  {
    name: 'payoutApprove',
    // The empty note is sent, so the key is present whether or not something was typed.
    call: (c) => c.payoutApprove(42, ''),
    method: 'POST',
    path: '/transactions/payout/42/approve/',
    body: { note: '' },
    result: {},
  },
  {
    name: 'payoutReject',
    call: (c) => c.payoutReject(42, 'Code expiré'),
    method: 'POST',
    path: '/transactions/payout/42/reject/',
    body: { note: 'Code expiré' },
    result: {},
  },
  {
    name: 'payoutCashIn',
    // The path uses an underscore, `cash_in`, and the post has no body.
    call: (c) => c.payoutCashIn(42),
    method: 'POST',
    path: '/transactions/payout/42/cash_in/',
    answer: json({ id: 42, status: 'success' }),
    result: { id: 42, status: 'success' },
  },
  {
    name: 'payoutResolveOrphan with an amount',
    // The three options are sent in full; the outcome is the administrator's decision on a payout
    // of unknown result.
    call: (c) =>
      c.payoutResolveOrphan(42, { amount: '15000', note: 'Lu chez le bookmaker', outcome: 'awaiting_admin' }),
    method: 'POST',
    path: '/transactions/payout/42/resolve_orphan/',
    body: { outcome: 'awaiting_admin', amount: '15000', note: 'Lu chez le bookmaker' },
    result: {},
  },
  {
    name: 'payoutResolveOrphan without an amount',
    // An empty amount is left out, as a failed payout has none to report; the note goes out either
    // way.
    call: (c) => c.payoutResolveOrphan(42, { amount: '', note: 'Code refusé', outcome: 'failed' }),
    method: 'POST',
    path: '/transactions/payout/42/resolve_orphan/',
    body: { outcome: 'failed', note: 'Code refusé' },
    result: {},
  },
  {
    name: 'depositMarkDone',
    // The same rule as for approving a payout: the note is sent even when empty.
    call: (c) => c.depositMarkDone(41, ''),
    method: 'POST',
    path: '/transactions/deposit/41/mark_done/',
    body: { note: '' },
    result: {},
  },
  {
    name: 'transactionClaim without force posts the empty object',
    // Without force the body is `{}`, not `{ force: false }`.
    call: (c) => c.transactionClaim(41),
    method: 'POST',
    path: '/transactions/41/claim/',
    body: {},
    answer: json({ id: 41, claim_active: true }),
    result: { id: 41, claim_active: true },
  },
  {
    name: 'transactionClaim forced',
    // Only an explicit true adds the key.
    call: (c) => c.transactionClaim(41, true),
    method: 'POST',
    path: '/transactions/41/claim/',
    body: { force: true },
    result: {},
  },
  {
    name: 'transactionRelease',
    // Unlike a claim, a release posts no body at all.
    call: (c) => c.transactionRelease(41),
    method: 'POST',
    path: '/transactions/41/release/',
    result: {},
  },
];

const walletRows: Row[] = [
  {
    name: 'walletMe',
    call: (c) => c.walletMe(),
    method: 'GET',
    path: '/wallet/me/',
    answer: json({ balance: '2500', currency: 'XOF' }),
    result: { balance: '2500', currency: 'XOF' },
  },
  {
    name: 'walletWithdraw',
    // The phone is sent as typed, with its `+` and its space; the method does not normalise it.
    call: (c) => c.walletWithdraw({ amount: '2500', network: 'FLOOZ', phone: '+228 90112233' }),
    method: 'POST',
    path: '/wallet/withdraw/',
    body: { amount: '2500', phone: '+228 90112233', network: 'FLOOZ' },
    answer: json({ id: 3, status: 'pending' }, 201),
    result: { id: 3, status: 'pending' },
  },
  {
    name: 'walletAdminConfig',
    call: (c) => c.walletAdminConfig(),
    method: 'GET',
    path: '/wallet/admin/config/',
    answer: json({ min_withdraw: 1000 }),
    result: { min_withdraw: 1000 },
  },
  {
    name: 'walletAdminConfigUpdate',
    // The map is forwarded as it is, so numbers and booleans keep their types.
    call: (c) => c.walletAdminConfigUpdate({ min_withdraw: 2000, enabled: true }),
    method: 'PATCH',
    path: '/wallet/admin/config/',
    body: { min_withdraw: 2000, enabled: true },
    result: {},
  },
  {
    name: 'walletAdminWithdrawals',
    // Expects a bare list, in contrast to the methods that also open a page.
    call: (c) => c.walletAdminWithdrawals(),
    method: 'GET',
    path: '/wallet/admin/withdrawals/',
    answer: json([{ id: 3 }]),
    result: [{ id: 3 }],
  },
  {
    name: 'walletAdminWithdrawals answered with a page gives an empty list',
    // A page is not opened here: the item inside it is ignored and the caller sees an empty list,
    // without an error.
    call: (c) => c.walletAdminWithdrawals(),
    method: 'GET',
    path: '/wallet/admin/withdrawals/',
    answer: json(page([{ id: 3 }])),
    result: [],
  },
  {
    name: 'walletAdminWithdrawalApprove',
    call: (c) => c.walletAdminWithdrawalApprove(3),
    method: 'POST',
    path: '/wallet/admin/withdrawals/3/approve/',
    result: {},
  },
  {
    name: 'walletAdminWithdrawalReject',
    // Wallet rejections name the text `reason`, as identity checks do, while payouts use `note`.
    call: (c) => c.walletAdminWithdrawalReject(3, 'Numéro erroné'),
    method: 'POST',
    path: '/wallet/admin/withdrawals/3/reject/',
    body: { reason: 'Numéro erroné' },
    result: {},
  },
  {
    name: 'walletAdminAdjust sends the amount as text',
    // The amount is signed text: `'-500'` takes money off, and the minus sign must arrive intact.
    call: (c) => c.walletAdminAdjust(7, '-500', 'Correction'),
    method: 'POST',
    path: '/wallet/admin/users/7/adjust/',
    body: { amount: '-500', note: 'Correction' },
    result: {},
  },
];

/**
 * Used both as the answer and as the body of a save, so one constant shows that the list passes
 * through unchanged both ways.
 */
const tiers = [
  { min_referrals: 0, points_per_step: 10 },
  { min_referrals: 10, points_per_step: 15 },
];

const referralRows: Row[] = [
  {
    name: 'referralMe',
    call: (c) => c.referralMe(),
    method: 'GET',
    path: '/referrals/me/',
    answer: json({ points: 120, code: 'KOSSI' }),
    result: { points: 120, code: 'KOSSI' },
  },
  {
    name: 'referralConvert sends the points as a number',
    // Points are a number in the body, unlike the money amounts sent as text.
    call: (c) => c.referralConvert(100),
    method: 'POST',
    path: '/referrals/convert/',
    body: { points: 100 },
    answer: json({ amount: 1000 }),
    result: { amount: 1000 },
  },
  {
    name: 'referralAdminConfig',
    call: (c) => c.referralAdminConfig(),
    method: 'GET',
    path: '/referrals/admin/config/',
    result: {},
  },
  {
    name: 'referralAdminConfigUpdate',
    // A false value is kept; only a key that was never given is absent.
    call: (c) => c.referralAdminConfigUpdate({ points_per_step: 10, notify: false }),
    method: 'PATCH',
    path: '/referrals/admin/config/',
    body: { points_per_step: 10, notify: false },
    result: {},
  },
  {
    name: 'referralAdminTiers',
    call: (c) => c.referralAdminTiers(),
    method: 'GET',
    path: '/referrals/admin/tiers/',
    answer: json(tiers),
    result: tiers,
  },
  {
    name: 'referralAdminTiersSave sends the list itself',
    // The body is the array itself, not an object around it, and the PUT replaces the list as a
    // whole.
    call: (c) => c.referralAdminTiersSave(tiers),
    method: 'PUT',
    path: '/referrals/admin/tiers/',
    body: tiers,
    answer: json(tiers),
    result: tiers,
  },
  {
    name: 'referralAdminUsers without a search sends no query',
    // An empty search adds no `q` key, and the bare list is returned as it is.
    call: (c) => c.referralAdminUsers(''),
    method: 'GET',
    path: '/referrals/admin/users/',
    answer: json([{ id: 7 }]),
    result: [{ id: 7 }],
  },
  {
    name: 'referralAdminUsers with a search',
    // The answer wraps its item in `results`, which this method does not open, so the result is
    // empty. The search itself is still sent.
    call: (c) => c.referralAdminUsers('kossi'),
    method: 'GET',
    path: '/referrals/admin/users/',
    query: [['q', 'kossi']],
    answer: json({ results: [{ id: 7 }] }),
    result: [],
  },
  {
    name: 'referralAdminPointsAdjust',
    // The note comes before the points in the arguments; the body shows which is which. Negative
    // points are allowed.
    call: (c) => c.referralAdminPointsAdjust(7, 'Bonus', -20),
    method: 'POST',
    path: '/referrals/admin/users/7/points/',
    body: { points: -20, note: 'Bonus' },
    result: {},
  },
  {
    name: 'referralAdminUserUpdate with a rate',
    call: (c) => c.referralAdminUserUpdate(7, 25),
    method: 'PATCH',
    path: '/referrals/admin/users/7/',
    body: { referral_points_per_step: 25 },
    result: {},
  },
  {
    name: 'referralAdminUserUpdate without a rate sends null',
    // Null is a value here and must reach the server as `null`. Were the key dropped, the body
    // would be `{}` and the user's own rate would stay as it was.
    call: (c) => c.referralAdminUserUpdate(7, null),
    method: 'PATCH',
    path: '/referrals/admin/users/7/',
    body: { referral_points_per_step: null },
    result: {},
  },
];

/**
 * Returned unchanged by the bookmaker rows, so nothing in the record may be lost or renamed on the
 * way.
 */
const melbet = { id: 2, code: 'melbet', name: 'Melbet', min_deposit: 200, credentials: [] };
/**
 * A function, so that the file is created during the test with the stubbed `File`, and afresh for
 * each row that uses it.
 */
const logo = () => file('logo.png', 'png-bytes', 'image/png');

const catalogueRows: Row[] = [
  {
    name: 'bookmakers from a page',
    // Unwraps the page and returns its items.
    call: (c) => c.bookmakers(),
    method: 'GET',
    path: '/bookmakers/',
    answer: json(page([melbet])),
    result: [melbet],
  },
  {
    name: 'createBookmaker',
    call: (c) => c.createBookmaker({ code: 'melbet', name: 'Melbet', min_deposit: 200 }),
    method: 'POST',
    path: '/bookmakers/',
    body: { code: 'melbet', name: 'Melbet', min_deposit: 200 },
    answer: json(melbet, 201),
    result: melbet,
  },
  {
    name: 'updateBookmaker with a JSON body',
    // Without a form the fields go as JSON, with just the keys given.
    call: (c) => c.updateBookmaker(2, { is_active: false }),
    method: 'PATCH',
    path: '/bookmakers/2/',
    body: { is_active: false },
    result: {},
  },
  {
    name: 'updateBookmaker with a form sends the form, not the fields',
    // When a form is passed it replaces the fields entirely: `ignored` must not show up on the
    // wire. The caller builds the form itself here, so names and order are its own.
    call: (c) => {
      const form = new FormData();
      form.append('name', 'Melbet Togo');
      // The third argument sets the name in the part's header.
      form.append('logo', logo(), 'logo.png');
      return c.updateBookmaker(2, { ignored: true }, form);
    },
    method: 'PATCH',
    path: '/bookmakers/2/',
    form: [
      ['name', 'Melbet Togo'],
      ['logo', { file: 'logo.png', type: 'image/png', text: 'png-bytes' }],
    ],
    result: {},
  },
  {
    name: 'bookmakersReorder',
    // The order of the ids is the message, so it has to arrive as given.
    call: (c) => c.bookmakersReorder([3, 1, 2]),
    method: 'POST',
    path: '/bookmakers/reorder/',
    body: { ids: [3, 1, 2] },
    answer: () => new HttpResponse(null, { status: 204 }),
    result: undefined,
  },
  {
    name: 'availableCodes',
    call: (c) => c.availableCodes(),
    method: 'GET',
    path: '/bookmakers/available_codes/',
    answer: json({ codes: ['melbet', '1xbet'] }),
    result: ['melbet', '1xbet'],
  },
  {
    name: 'availableCodes with null codes',
    // Null, a missing key and an empty answer are three ways to say that nothing is left to add;
    // this row and the next two expect an empty list for each.
    call: (c) => c.availableCodes(),
    method: 'GET',
    path: '/bookmakers/available_codes/',
    answer: json({ codes: null }),
    result: [],
  },
  {
    name: 'availableCodes with an empty object',
    call: (c) => c.availableCodes(),
    method: 'GET',
    path: '/bookmakers/available_codes/',
    answer: json({}),
    result: [],
  },
  {
    name: 'availableCodes with an empty answer',
    call: (c) => c.availableCodes(),
    method: 'GET',
    path: '/bookmakers/available_codes/',
    // A 204 is accepted as no codes. Compare the bookmaker list, where an empty 200 is a decode
    // error.
    answer: () => new HttpResponse(null, { status: 204 }),
    result: [],
  },
  {
    name: 'bookmakerBalance',
    // The balance is returned with its currency, as the server's object.
    call: (c) => c.bookmakerBalance(2),
    method: 'GET',
    path: '/bookmakers/2/balance/',
    answer: json({ balance: 1250000, currency: 'XOF' }),
    result: { balance: 1250000, currency: 'XOF' },
  },
  {
    name: 'addCredential',
    call: (c) => c.addCredential({ bookmaker: 2, label: 'Bè', api_type: 'mobcash' }),
    method: 'POST',
    path: '/bookmakers/credentials/',
    body: { bookmaker: 2, label: 'Bè', api_type: 'mobcash' },
    result: {},
  },
  {
    name: 'updateCredential',
    call: (c) => c.updateCredential(9, { is_default: true }),
    method: 'PATCH',
    path: '/bookmakers/credentials/9/',
    body: { is_default: true },
    result: {},
  },
  {
    name: 'deleteCredential',
    call: (c) => c.deleteCredential(9),
    method: 'DELETE',
    path: '/bookmakers/credentials/9/',
    result: undefined,
  },
  {
    name: 'testCredential sends the empty object',
    // The body is `{}` although there is nothing to say. The result is returned whole, including
    // the balance read during the test.
    call: (c) => c.testCredential(9),
    method: 'POST',
    path: '/bookmakers/credentials/9/test/',
    body: {},
    answer: json({ ok: true, balance: 50000 }),
    result: { ok: true, balance: 50000 },
  },
  {
    name: 'couponsForDate keeps the object items only',
    // Items that are not objects are dropped one by one: of `{ title: 'A' }`, 3 and `'x'` the
    // first remains, and the call does not fail.
    call: (c) => c.couponsForDate('2025-03-14'),
    method: 'GET',
    path: '/coupons/',
    query: [['date', '2025-03-14']],
    answer: json([{ title: 'A' }, 3, 'x']),
    result: [{ title: 'A' }],
  },
  {
    name: 'couponsForDate from a page',
    // The same filter applies to the items of a page, where null is dropped as well.
    call: (c) => c.couponsForDate('2025-03-14'),
    method: 'GET',
    path: '/coupons/',
    query: [['date', '2025-03-14']],
    answer: json(page([{ title: 'A' }, null])),
    result: [{ title: 'A' }],
  },
  {
    name: 'couponsAdminList sends no query',
    // Uses the same path as the list by date, but without a query, so the server is not asked to
    // narrow it to one day.
    call: (c) => c.couponsAdminList(),
    method: 'GET',
    path: '/coupons/',
    answer: json([{ id: 1 }]),
    result: [{ id: 1 }],
  },
  {
    name: 'couponAdminGet',
    call: (c) => c.couponAdminGet(1),
    method: 'GET',
    path: '/coupons/1/',
    answer: json({ id: 1, sections: [] }),
    result: { id: 1, sections: [] },
  },
  {
    name: 'couponAdminCreate',
    // `isPublished` becomes `is_published`, and false is sent explicitly rather than left out.
    call: (c) => c.couponAdminCreate({ date: '2025-03-14', isPublished: false, title: 'Vendredi' }),
    method: 'POST',
    path: '/coupons/',
    body: { date: '2025-03-14', title: 'Vendredi', is_published: false },
    result: {},
  },
  {
    name: 'couponAdminUpdate',
    call: (c) => c.couponAdminUpdate(1, { is_published: true, notify: true }),
    method: 'PATCH',
    path: '/coupons/1/',
    body: { is_published: true, notify: true },
    result: {},
  },
  {
    name: 'couponAdminDelete',
    call: (c) => c.couponAdminDelete(1),
    method: 'DELETE',
    path: '/coupons/1/',
    result: undefined,
  },
  {
    name: 'sectionAdminCreate sends both ids as numbers',
    // Both ids are plain numbers, so a swap would go unnoticed by the types; the differing values
    // 1 and 2 expose it.
    call: (c) => c.sectionAdminCreate({ bookmaker: 2, coupon: 1 }),
    method: 'POST',
    path: '/coupons/sections/',
    body: { coupon: 1, bookmaker: 2 },
    result: {},
  },
  {
    name: 'sectionAdminDelete',
    call: (c) => c.sectionAdminDelete(5),
    method: 'DELETE',
    path: '/coupons/sections/5/',
    result: undefined,
  },
  {
    name: 'itemAdminCreate as a multipart form with its image',
    // In the form the section turns into text, and the empty `text` is sent as an empty field. The
    // image has no type of its own, so `image/webp` comes from the extension.
    call: (c) =>
      c.itemAdminCreate({ code: 'AB12', image: file('ticket.webp', 'webp-bytes'), section: 5, text: '' }),
    method: 'POST',
    path: '/coupons/items/',
    form: [
      ['section', '5'],
      ['code', 'AB12'],
      ['text', ''],
      ['image', { file: 'ticket.webp', type: 'image/webp', text: 'webp-bytes' }],
    ],
    result: {},
  },
  {
    name: 'itemAdminUpdate with nothing sends the empty object',
    // Nothing to change still sends `{}`, not an empty request.
    call: (c) => c.itemAdminUpdate(8, {}),
    method: 'PATCH',
    path: '/coupons/items/8/',
    body: {},
    result: {},
  },
  {
    name: 'itemAdminUpdate without an image as JSON',
    // Without an image the change goes as JSON, and an empty text is kept so that it can be
    // cleared.
    call: (c) => c.itemAdminUpdate(8, { code: 'CD34', text: '' }),
    method: 'PATCH',
    path: '/coupons/items/8/',
    body: { code: 'CD34', text: '' },
    result: {},
  },
  {
    name: 'itemAdminUpdate with an image as a multipart form',
    // An image switches the whole request to multipart. Fields that were not given, the code here,
    // are absent from the form as well.
    call: (c) => c.itemAdminUpdate(8, { text: 'Cote 3.5', image: file('t.jpg', 'jpg', 'image/jpeg') }),
    method: 'PATCH',
    path: '/coupons/items/8/',
    form: [
      ['text', 'Cote 3.5'],
      ['image', { file: 't.jpg', type: 'image/jpeg', text: 'jpg' }],
    ],
    result: {},
  },
  {
    name: 'itemAdminDelete',
    call: (c) => c.itemAdminDelete(8),
    method: 'DELETE',
    path: '/coupons/items/8/',
    result: undefined,
  },
];

const mediaRows: Row[] = [
  {
    name: 'medias',
    call: (c) => c.medias(),
    method: 'GET',
    path: '/medias/',
    answer: json({ sections: [], items: [] }),
    result: { sections: [], items: [] },
  },
  {
    name: 'mediaViewed sends no body and reads no answer',
    // A view is only counted, so a refused one must not disturb the viewer: the 404 is ignored. A
    // 5xx still fails, as the error table shows.
    call: (c) => c.mediaViewed(6),
    method: 'POST',
    path: '/medias/6/view/',
    answer: json({ detail: 'Introuvable.' }, 404),
    result: undefined,
  },
  {
    name: 'adminMediaSections',
    call: (c) => c.adminMediaSections(),
    method: 'GET',
    path: '/medias/admin/sections/',
    answer: json([{ id: 1 }]),
    result: [{ id: 1 }],
  },
  {
    name: 'adminMediaItems from a page gives an empty list',
    // Another list that must arrive bare: a page gives an empty list although it holds an item.
    call: (c) => c.adminMediaItems(),
    method: 'GET',
    path: '/medias/admin/items/',
    answer: json(page([{ id: 6 }])),
    result: [],
  },
  {
    name: 'adminMediaSectionSave creates',
    // The id decides between creating and changing: without one the call is a POST to the
    // collection.
    call: (c) => c.adminMediaSectionSave({ title: 'Tutoriels' }),
    method: 'POST',
    path: '/medias/admin/sections/',
    body: { title: 'Tutoriels' },
    result: {},
  },
  {
    name: 'adminMediaSectionSave changes',
    // With an id the same method sends a PATCH to that one section.
    call: (c) => c.adminMediaSectionSave({ title: 'Tutoriels' }, 1),
    method: 'PATCH',
    path: '/medias/admin/sections/1/',
    body: { title: 'Tutoriels' },
    result: {},
  },
  {
    name: 'adminMediaItemSave without files as JSON',
    // The flag given as text stays text; JSON sending does not turn `'false'` into a boolean.
    call: (c) => c.adminMediaItemSave({ is_active: 'false' }, 6),
    method: 'PATCH',
    path: '/medias/admin/items/6/',
    body: { is_active: 'false' },
    result: {},
  },
  {
    name: 'adminMediaItemSave with only a video',
    // Null as the id means creation, as leaving it out would. In the form the number 1 and the
    // boolean become text, and the null link is left out, since multipart has no null. The video's
    // type comes from `.mp4`.
    call: (c) =>
      c.adminMediaItemSave({ title: 'Dépôt Flooz', section: 1, is_active: true, link: null }, null, {
        video: { blob: new Blob(['mp4-bytes']), name: 'depot.mp4' },
      }),
    method: 'POST',
    path: '/medias/admin/items/',
    form: [
      ['title', 'Dépôt Flooz'],
      ['section', '1'],
      ['is_active', 'true'],
      ['video', { file: 'depot.mp4', type: 'video/mp4', text: 'mp4-bytes' }],
    ],
    result: {},
  },
  {
    name: 'adminMediaItemSave with an image and a video',
    // The image precedes the video. The clip has no type, and `.mov` maps to `video/quicktime`,
    // which cannot be formed from the extension by itself.
    call: (c) =>
      c.adminMediaItemSave({ title: 'T' }, 6, {
        image: file('cover.png', 'png', 'image/png'),
        video: file('clip.mov', 'mov'),
      }),
    method: 'PATCH',
    path: '/medias/admin/items/6/',
    form: [
      ['title', 'T'],
      ['image', { file: 'cover.png', type: 'image/png', text: 'png' }],
      ['video', { file: 'clip.mov', type: 'video/quicktime', text: 'mov' }],
    ],
    result: {},
  },
  {
    name: 'adminMediaSectionDelete',
    call: (c) => c.adminMediaSectionDelete(1),
    method: 'DELETE',
    path: '/medias/admin/sections/1/',
    result: undefined,
  },
  {
    name: 'adminMediaItemDelete',
    call: (c) => c.adminMediaItemDelete(6),
    method: 'DELETE',
    path: '/medias/admin/items/6/',
    result: undefined,
  },
];

const siteRows: Row[] = [
  {
    name: 'siteSettings',
    call: (c) => c.siteSettings(),
    method: 'GET',
    path: '/site/settings/',
    answer: json({ promo_enabled: true }),
    result: { promo_enabled: true },
  },
  {
    name: 'homeSlides',
    call: (c) => c.homeSlides(),
    method: 'GET',
    path: '/site/home-slides/',
    answer: json([{ title: 'Dépose en 2 minutes' }]),
    result: [{ title: 'Dépose en 2 minutes' }],
  },
  {
    name: 'adminSiteSettings',
    call: (c) => c.adminSiteSettings(),
    method: 'GET',
    path: '/admin/site-settings/',
    answer: json({ feature_crypto_enabled: false }),
    result: { feature_crypto_enabled: false },
  },
  {
    name: 'adminSiteSettingsUpdate sends the map, empty included',
    // The empty map must be sent as `{}`; skipping the body because there is nothing in it would
    // fail here.
    call: (c) => c.adminSiteSettingsUpdate({}),
    method: 'PUT',
    path: '/admin/site-settings/',
    body: {},
    result: {},
  },
  {
    name: 'adminHomeSlides',
    call: (c) => c.adminHomeSlides(),
    method: 'GET',
    path: '/admin/home-slides/',
    answer: json({ results: [] }),
    result: [],
  },
  {
    name: 'adminHomeSlideSave without an id or an image posts JSON',
    // No id and no image: POST with a JSON body.
    call: (c) => c.adminHomeSlideSave({ title: 'Parrainage', url: '/client/referral' }),
    method: 'POST',
    path: '/admin/home-slides/',
    body: { title: 'Parrainage', url: '/client/referral' },
    result: {},
  },
  {
    name: 'adminHomeSlideSave with an id and an image patches a form',
    // The id turns the call into a PATCH and the image turns the body into a form, two independent
    // choices. The order 2 becomes the text `'2'`.
    call: (c) => c.adminHomeSlideSave({ title: 'Parrainage', order: 2 }, 7, { image: logo() }),
    method: 'PATCH',
    path: '/admin/home-slides/7/',
    form: [
      ['title', 'Parrainage'],
      ['order', '2'],
      ['image', { file: 'logo.png', type: 'image/png', text: 'png-bytes' }],
    ],
    result: {},
  },
  {
    name: 'adminHomeSlideDelete',
    call: (c) => c.adminHomeSlideDelete(7),
    method: 'DELETE',
    path: '/admin/home-slides/7/',
    result: undefined,
  },
];

/**
 * An object holding a list, so it can be sent as it is in JSON but not as a plain form field.
 */
const audience = { segment: 'active_clients', networks: ['FLOOZ'] };

const marketingRows: Row[] = [
  {
    name: 'adminBroadcasts asks for the first page',
    // Asks for page 1 and returns just its items.
    call: (c) => c.adminBroadcasts(),
    method: 'GET',
    path: '/admin/marketing/broadcasts/',
    query: [['page', '1']],
    answer: json(page([{ id: 2 }])),
    result: [{ id: 2 }],
  },
  {
    name: 'adminBroadcastSave switching one off, the flag as text',
    // An id and no image give a PATCH with JSON. The flag stays the text `'false'`.
    call: (c) => c.adminBroadcastSave({ is_active: 'false' }, 2),
    method: 'PATCH',
    path: '/admin/marketing/broadcasts/2/',
    body: { is_active: 'false' },
    result: {},
  },
  {
    name: 'adminBroadcastSave creating one with an image',
    // Undefined in the place of the id means creation; the image makes the request a form.
    call: (c) =>
      c.adminBroadcastSave({ title: 'Promo', frequency: 'once_per_user' }, undefined, { image: logo() }),
    method: 'POST',
    path: '/admin/marketing/broadcasts/',
    form: [
      ['title', 'Promo'],
      ['frequency', 'once_per_user'],
      ['image', { file: 'logo.png', type: 'image/png', text: 'png-bytes' }],
    ],
    result: {},
  },
  {
    name: 'adminBroadcastDelete',
    call: (c) => c.adminBroadcastDelete(2),
    method: 'DELETE',
    path: '/admin/marketing/broadcasts/2/',
    result: undefined,
  },
  {
    name: 'marketingCampaigns asks for the first page',
    // Returns the page itself, while the broadcasts above are reduced to their items. An empty
    // page keeps its wrapper.
    call: (c) => c.marketingCampaigns(),
    method: 'GET',
    path: '/admin/marketing/campaigns/',
    query: [['page', '1']],
    answer: json(page([])),
    result: page([]),
  },
  {
    name: 'marketingSendCampaign without an image nests the audience',
    // In JSON the audience is a nested object under `audience`.
    call: (c) => c.marketingSendCampaign({ audience, body: 'Bonus de 10 %', title: 'Week-end' }),
    method: 'POST',
    path: '/admin/marketing/campaigns/',
    body: { title: 'Week-end', body: 'Bonus de 10 %', audience },
    answer: json({ recipient_count: 120, push_success_count: 118 }, 201),
    result: { recipient_count: 120, push_success_count: 118 },
  },
  {
    name: 'marketingSendCampaign with an image sends the audience as JSON text',
    // A form field holds text, so the audience goes as a JSON string under another key,
    // `audience_json`, and no `audience` field is sent.
    call: (c) => c.marketingSendCampaign({ audience, body: 'Bonus', image: logo(), title: 'Week-end' }),
    method: 'POST',
    path: '/admin/marketing/campaigns/',
    form: [
      ['title', 'Week-end'],
      ['body', 'Bonus'],
      ['audience_json', JSON.stringify(audience)],
      ['image', { file: 'logo.png', type: 'image/png', text: 'png-bytes' }],
    ],
    result: {},
  },
  {
    name: 'marketingPreview',
    // The audience is the body itself here, without a surrounding key.
    call: (c) => c.marketingPreview(audience),
    method: 'POST',
    path: '/admin/marketing/audience-preview/',
    body: audience,
    answer: json({ count: 120 }),
    result: { count: 120 },
  },
];

const statsRows: Row[] = [
  {
    name: 'stats without filters sends no query',
    call: (c) => c.stats(),
    method: 'GET',
    path: '/admin/stats/',
    answer: json({ transactions: { total: 3 } }),
    result: { transactions: { total: 3 } },
  },
  {
    name: 'stats with only a period',
    // Both an empty text and null mean that a filter is not set, so the period alone is sent.
    call: (c) => c.stats({ period: 'week', network: '', start: null }),
    method: 'GET',
    path: '/admin/stats/',
    query: [['period', 'week']],
    result: {},
  },
  {
    name: 'stats with every filter, in order',
    // The options are given alphabetically and sent in another order, which the method decides.
    call: (c) =>
      c.stats({
        bookmaker: 'melbet',
        end: '2025-03-31',
        network: 'TMONEY',
        period: 'custom',
        start: '2025-03-01',
      }),
    method: 'GET',
    path: '/admin/stats/',
    query: [
      ['period', 'custom'],
      ['start', '2025-03-01'],
      ['end', '2025-03-31'],
      ['network', 'TMONEY'],
      ['bookmaker', 'melbet'],
    ],
    result: {},
  },
  {
    name: 'timeseries without a start asks for 14 days and drops the end',
    // An end without a start does not make a range: it is dropped, and the last 14 days are asked
    // for.
    call: (c) => c.timeseries({ end: '2025-03-31' }),
    method: 'GET',
    path: '/admin/stats/timeseries/',
    query: [['days', '14']],
    answer: json([{ date: '2025-03-30', deposits: 1500 }]),
    result: [{ date: '2025-03-30', deposits: 1500 }],
  },
  {
    name: 'timeseries of a range with filters',
    // A start replaces `days`. The filters come before the dates in the query, and the list may
    // also arrive inside a page.
    call: (c) =>
      c.timeseries({ bookmaker: 'melbet', end: '2025-03-31', network: 'FLOOZ', start: '2025-03-01' }),
    method: 'GET',
    path: '/admin/stats/timeseries/',
    query: [
      ['network', 'FLOOZ'],
      ['bookmaker', 'melbet'],
      ['start', '2025-03-01'],
      ['end', '2025-03-31'],
    ],
    answer: json(page([{ date: '2025-03-01' }])),
    result: [{ date: '2025-03-01' }],
  },
  {
    name: 'timeseries from a start alone',
    // An empty end counts as not given, so the range stays open. The default `{}` answer holds no
    // list and gives an empty one.
    call: (c) => c.timeseries({ start: '2025-03-01', end: '' }),
    method: 'GET',
    path: '/admin/stats/timeseries/',
    query: [['start', '2025-03-01']],
    result: [],
  },
];

const message = { id: 90, content: 'Bonjour', sender_role: 'client' };
/**
 * Built on each call for the same reason as `logo`. The blob has no type, so the name's extension
 * must supply it.
 */
const voice = () => ({ blob: new Blob(['ogg-bytes']), name: 'rec_1710408600.m4a' });

const chatRows: Row[] = [
  {
    name: 'chatConversations without a search',
    // A limit of 50 is sent though the caller gives none, and the items are taken out of the page.
    call: (c) => c.chatConversations('support', ''),
    method: 'GET',
    path: '/chat/conversations/',
    query: [
      ['channel', 'support'],
      ['limit', '50'],
    ],
    answer: json(page([{ id: 3 }])),
    result: [{ id: 3 }],
  },
  {
    name: 'chatConversations with a search',
    // The search goes between the channel and the limit.
    call: (c) => c.chatConversations('crypto', 'kossi'),
    method: 'GET',
    path: '/chat/conversations/',
    query: [
      ['channel', 'crypto'],
      ['search', 'kossi'],
      ['limit', '50'],
    ],
    result: [],
  },
  {
    name: 'chatHeartbeat skips channels that are not objects and truncates counts',
    // `support` is kept with a null marker and its count cut from 2.7 to 2. `crypto` holds the
    // number 5 where an object is expected, so it is left out of the map, and the heartbeat as a
    // whole still succeeds.
    call: (c) => c.chatHeartbeat('support'),
    method: 'GET',
    path: '/chat/heartbeat/',
    query: [['channel', 'support']],
    answer: text(
      '{"channels": {"support": {"latest": null, "unread": 2.7}, "crypto": 5}}',
      200,
      'application/json',
    ),
    result: new Map([['support', new ChatBeat(null, 2)]]),
  },
  {
    name: 'chatHeartbeat with a list of channels gives none',
    // A list in the place of the channels gives an empty map, not an error.
    call: (c) => c.chatHeartbeat('support'),
    method: 'GET',
    path: '/chat/heartbeat/',
    query: [['channel', 'support']],
    answer: json({ channels: [] }),
    result: new Map(),
  },
  {
    name: 'chatUnreadCounts names both counts',
    // The server's `count` concerns support alone; the method renames both numbers so that the
    // caller cannot mistake it for a total.
    call: (c) => c.chatUnreadCounts(),
    method: 'GET',
    path: '/chat/unread-count/',
    answer: json({ count: 3, crypto_count: 1 }),
    result: { support: 3, crypto: 1 },
  },
  {
    name: 'chatUnreadCounts without a crypto count',
    // A null count is read as 0.
    call: (c) => c.chatUnreadCounts(),
    method: 'GET',
    path: '/chat/unread-count/',
    answer: json({ count: 3, crypto_count: null }),
    result: { support: 3, crypto: 0 },
  },
  {
    name: 'chatUnreadCounts answered with a list',
    // An answer that is not an object gives two zeros. A count of the wrong type inside an object
    // does fail, as the error table shows.
    call: (c) => c.chatUnreadCounts(),
    method: 'GET',
    path: '/chat/unread-count/',
    answer: json([3]),
    result: { support: 0, crypto: 0 },
  },
  {
    name: 'chatClients sends the trimmed search',
    call: (c) => c.chatClients('  Kossi '),
    method: 'GET',
    path: '/chat/clients/',
    query: [['search', 'Kossi']],
    answer: json([user]),
    result: [user],
  },
  {
    name: 'chatClients with blanks only sends no search',
    // The blanks are trimmed first and the result is then tested, so a search of spaces alone
    // sends no key instead of an empty one.
    call: (c) => c.chatClients('   '),
    method: 'GET',
    path: '/chat/clients/',
    result: [],
  },
  {
    name: 'chatStartConversation',
    call: (c) => c.chatStartConversation(7),
    method: 'POST',
    path: '/chat/conversations/start/',
    body: { user_id: 7 },
    answer: json({ id: 3 }),
    result: { id: 3 },
  },
  {
    name: 'chatStartConversation on a channel',
    // The channel is an option, and its key appears only when it is given.
    call: (c) => c.chatStartConversation(7, { channel: 'crypto' }),
    method: 'POST',
    path: '/chat/conversations/start/',
    body: { user_id: 7, channel: 'crypto' },
    result: {},
  },
  {
    name: 'chatCryptoConversation',
    call: (c) => c.chatCryptoConversation(),
    method: 'GET',
    path: '/chat/crypto/',
    answer: json({ id: 4 }),
    result: { id: 4 },
  },
  {
    name: 'chatMessages of the client’s own thread on a channel',
    // A null conversation means the signed-in client's own thread, addressed as `me`. Since that
    // path does not say which thread, the channel has to be sent.
    call: (c) => c.chatMessages('support', null, { afterId: 90 }),
    method: 'GET',
    path: '/chat/messages/me/',
    query: [
      ['channel', 'support'],
      ['after_id', '90'],
      ['limit', '50'],
    ],
    answer: json({ messages: [message], has_more: false }),
    result: { messages: [message], has_more: false },
  },
  {
    name: 'chatMessages of a conversation never sends the channel',
    // A conversation id already determines the channel, so `support` is passed by the caller but
    // never sent.
    call: (c) => c.chatMessages('support', 3, { beforeId: 12 }),
    method: 'GET',
    path: '/chat/conversations/3/messages/',
    query: [
      ['before_id', '12'],
      ['limit', '50'],
    ],
    result: {},
  },
  {
    name: 'chatSendMessage of text in the client’s own thread',
    // The text is trimmed. Messages go as a form even without an attachment, and the channel
    // accompanies them on the client's own thread.
    call: (c) => c.chatSendMessage('support', '  Bonjour  ', undefined),
    method: 'POST',
    path: '/chat/messages/me/',
    form: [
      ['content', 'Bonjour'],
      ['channel', 'support'],
    ],
    answer: json(message, 201),
    result: message,
  },
  {
    name: 'chatSendMessage of a voice note quoting a message, in a conversation',
    // Three spaces trim to nothing, so no `content` field is sent. The quoted id becomes text, the
    // conversation in the path makes the channel unnecessary, and `.m4a` gives `audio/mp4`.
    call: (c) => c.chatSendMessage('support', '   ', 3, { replyTo: 88, kind: 'audio', attachment: voice() }),
    method: 'POST',
    path: '/chat/conversations/3/messages/',
    form: [
      ['reply_to', '88'],
      ['kind', 'audio'],
      ['attachment', { file: 'rec_1710408600.m4a', type: 'audio/mp4', text: 'ogg-bytes' }],
    ],
    result: {},
  },
  {
    name: 'chatSendMessage with an attachment under another name',
    // A null channel leaves no field, even on the client's own thread. The given name replaces the
    // file's own, while its type is kept.
    call: (c) =>
      c.chatSendMessage(null, 'Reçu', null, {
        attachment: file('IMG_2041.jpg', 'jpg', 'image/jpeg'),
        attachmentFilename: 'recu-depot.jpg',
      }),
    method: 'POST',
    path: '/chat/messages/me/',
    form: [
      ['content', 'Reçu'],
      ['attachment', { file: 'recu-depot.jpg', type: 'image/jpeg', text: 'jpg' }],
    ],
    result: {},
  },
  {
    name: 'chatEditMessage',
    call: (c) => c.chatEditMessage(90, 'Bonsoir'),
    method: 'PATCH',
    path: '/chat/messages/90/',
    body: { content: 'Bonsoir' },
    answer: json({ ...message, content: 'Bonsoir' }),
    result: { ...message, content: 'Bonsoir' },
  },
  {
    name: 'chatDeleteMessage',
    // The answer is the message marked as deleted, so it is returned rather than discarded as in
    // other deletions.
    call: (c) => c.chatDeleteMessage(90),
    method: 'DELETE',
    path: '/chat/messages/90/',
    answer: json({ ...message, is_deleted: true }),
    result: { ...message, is_deleted: true },
  },
  {
    name: 'chatDeleteMessage with an empty answer',
    call: (c) => c.chatDeleteMessage(90),
    method: 'DELETE',
    path: '/chat/messages/90/',
    // With nothing to return, the method gives an empty object, so the caller gets an object in
    // both cases.
    answer: () => new HttpResponse(null, { status: 204 }),
    result: {},
  },
  {
    name: 'chatPinMessage in the client’s own thread',
    // On the client's own thread the channel travels in the body, next to the message id.
    call: (c) => c.chatPinMessage('crypto', null, 90),
    method: 'POST',
    path: '/chat/conversations/me/pin/',
    body: { message_id: 90, channel: 'crypto' },
    answer: json({ pinned_message: message }),
    result: { pinned_message: message },
  },
  {
    name: 'chatPinMessage in a conversation',
    // With a conversation id the body holds the message alone, by the same rule as for reading
    // messages.
    call: (c) => c.chatPinMessage('crypto', 3, 90),
    method: 'POST',
    path: '/chat/conversations/3/pin/',
    body: { message_id: 90 },
    result: {},
  },
  {
    name: 'chatUnpin in the client’s own thread',
    // The removal has no body, so the channel goes into the query instead.
    call: (c) => c.chatUnpin('support', null),
    method: 'DELETE',
    path: '/chat/conversations/me/pin/',
    query: [['channel', 'support']],
    answer: json({ pinned_message: null }),
    result: { pinned_message: null },
  },
  {
    name: 'chatUnpin in a conversation',
    call: (c) => c.chatUnpin('support', 3),
    method: 'DELETE',
    path: '/chat/conversations/3/pin/',
    result: {},
  },
  {
    name: 'chatQuickReplies from a page',
    // This list must arrive as a page, whose items are returned.
    call: (c) => c.chatQuickReplies(),
    method: 'GET',
    path: '/chat/quick-replies/',
    answer: json(page([{ id: 1, title: 'Salut' }])),
    result: [{ id: 1, title: 'Salut' }],
  },
  {
    name: 'chatQuickReplies as a bare list gives none',
    // The opposite of the wallet and media lists: here the bare list is the form that is not read,
    // and it gives an empty result.
    call: (c) => c.chatQuickReplies(),
    method: 'GET',
    path: '/chat/quick-replies/',
    answer: json([{ id: 1 }]),
    result: [],
  },
  {
    name: 'chatSendQuickReply without preview',
    // Without the option no `preview` key is sent, and the answer is the message that was posted.
    call: (c) => c.chatSendQuickReply(3, 1),
    method: 'POST',
    path: '/chat/conversations/3/quick-reply/',
    body: { quick_reply_id: 1 },
    answer: json(message),
    result: message,
  },
  {
    name: 'chatSendQuickReply previewing',
    // With `preview` the same address returns only the text, so the result has no message id.
    call: (c) => c.chatSendQuickReply(3, 1, { preview: true }),
    method: 'POST',
    path: '/chat/conversations/3/quick-reply/',
    body: { quick_reply_id: 1, preview: true },
    answer: json({ content: 'Bonjour Kossi,' }),
    result: { content: 'Bonjour Kossi,' },
  },
];

// Each pair is a group title and its table. A new table has to be added here, or its rows are
// never run.
describe.each([
  ['accounts', accountRows],
  ['identity', identityRows],
  ['administrators and users', adminRows],
  ['transactions', transactionRows],
  ['wallet', walletRows],
  ['referrals', referralRows],
  ['notifications', notificationRows],
  ['bookmakers and coupons', catalogueRows],
  ['media', mediaRows],
  ['site content', siteRows],
  ['marketing', marketingRows],
  ['statistics', statsRows],
  ['chat', chatRows],
])('%s endpoints', (_group, rows) => {
  it.each(rows)('$name', async (row) => {
    // Must be set before the call; rows without an answer keep the default from the setup.
    if (row.answer) reply = row.answer;
    // The spy lets the real request through and only notes its arguments, which is how the
    // timeouts can be seen: they never reach the server. It sits on this test's client, so it ends
    // with it.
    const sent = vi.spyOn(client.transport, 'request');
    const result = await row.call(client);
    // Exactly one request: a retry, a refresh or a second page would show up here.
    expect(captured).toHaveLength(1);
    const seen = captured[0]!;
    // Compared as one object, so a failure shows method, path and query together. A row without a
    // query requires that none was sent.
    expect({ method: seen.method, path: seen.path, query: seen.query }).toEqual({
      method: row.method,
      path: row.path,
      query: row.query ?? [],
    });
    // Compared even when the row has no body: undefined then means that nothing may have been
    // sent.
    expect(seen.body).toEqual(row.body);
    expect(seen.form).toEqual(row.form);
    // An exact match, so an added charset would fail as well.
    if (row.body !== undefined) expect(seen.contentType).toBe('application/json');
    // The boundary has to be in the header, or the server could not split the parts. It differs
    // from request to request, so only its presence is checked.
    if (row.form !== undefined) expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Undefined and null differ here: a row that says nothing expects the stored token, a row with
    // null expects no header at all. A `??` would merge the two.
    expect(seen.authorization).toBe(row.authorization === undefined ? 'Bearer tok' : row.authorization);
    // Checks both directions: account rows must pass the longer limits, and the others must pass
    // none, which leaves the transport's defaults in force.
    expect(sent.mock.calls[0]?.[0].timeouts).toEqual(row.account ? ACCOUNT_TIMEOUTS : undefined);
    expect(result).toEqual(row.result);
  });
});

/**
 * Accepts any error class whatever its constructor takes, so `TypeError` and the project's own
 * classes fit in one column.
 */
type ErrorType = abstract new (...args: never[]) => Error;

/**
 * A row expects either an error or a value; `rejects` decides which. `sent` is also checked,
 * because some refusals must happen before a request and some answers cause further ones.
 */
interface ErrorRow {
  name: string;
  call: (c: Client) => Promise<unknown>;
  answer?: Answer;
  /** Requests that reached a server; 1 by default. */
  sent?: number;
  /**
   * Ignored when `rejects` is set. A row with neither expects undefined.
   */
  resolves?: unknown;
  /**
   * The class expected; subclasses pass too.
   */
  rejects?: ErrorType;
  /** What the error carries (an `ApiException`'s message, status and body). */
  carries?: Record<string, unknown>;
}

/**
 * A function like the others made by `json`, so it can be shared without sharing a response whose
 * body was already read.
 */
const notFound = json({ detail: 'Introuvable.' }, 404);

const errorRows: ErrorRow[] = [
  {
    name: 'an object endpoint answered with a web page fails as a decode error',
    // A 200 alone is not trusted: a page served in place of the API must not be taken for a
    // profile.
    call: (c) => c.me(),
    answer: text('<html>portail captif</html>'),
    rejects: JsonDecodeError,
  },
  {
    name: 'an object endpoint answered with a list fails as a decode error',
    // An object endpoint does not look inside a list, even one with a single fitting item.
    call: (c) => c.kycMine(),
    answer: json([{ status: 'pending' }]),
    rejects: JsonDecodeError,
  },
  {
    name: 'a field error becomes the message',
    // With no `detail` in the body, the message is the field's list written out, brackets
    // included: `[Identifiant inconnu.]`.
    call: (c) => c.playerProfileCreate({ bookmaker: 'melbet', bookmakerUserId: 'x' }),
    answer: json({ bookmaker_user_id: ['Identifiant inconnu.'] }, 400),
    rejects: ApiException,
    carries: { message: '[Identifiant inconnu.]', statusCode: 400 },
  },
  {
    name: 'a 409 carries the server’s text and body',
    // The whole body stays on the error as `data`, so a caller can read the `code` beside the
    // sentence shown to the user.
    call: (c) =>
      c.kycSubmit({
        fullName: 'A',
        documentType: 'cni',
        front: file('a.jpg', 'a'),
        back: file('b.jpg', 'b'),
        selfie: file('c.jpg', 'c'),
      }),
    answer: json({ detail: 'Un dossier est déjà en cours d’examen.', code: 'pending' }, 409),
    rejects: ApiException,
    carries: {
      message: 'Un dossier est déjà en cours d’examen.',
      statusCode: 409,
      data: { detail: 'Un dossier est déjà en cours d’examen.', code: 'pending' },
    },
  },
  {
    name: 'a 4xx that is not JSON is named by its status',
    // The plain text is not used as the message, since it may be a page meant for no user, but it
    // is kept in `data`.
    call: (c) => c.users(),
    answer: text('Not Found', 404, 'text/plain'),
    rejects: ApiException,
    carries: { message: 'Erreur HTTP 404', statusCode: 404, data: 'Not Found' },
  },
  {
    name: 'a list endpoint answered with a web page fails as a decode error',
    call: (c) => c.kycQueue(),
    answer: text('<html></html>'),
    rejects: JsonDecodeError,
  },
  {
    name: 'a list endpoint answered with an empty 200 fails as a decode error',
    // An empty 200 is no list. Treating it as an empty one would show "no bookmakers" when the
    // answer was in fact lost.
    call: (c) => c.bookmakers(),
    answer: text(''),
    rejects: JsonDecodeError,
  },
  {
    name: 'a list endpoint still checks the status',
    // The status is checked before the body is read as a list, so a refusal does not turn into an
    // empty queue.
    call: (c) => c.kycQueue('pending'),
    answer: json({ detail: 'Permission refusée.' }, 403),
    rejects: ApiException,
    carries: { message: 'Permission refusée.', statusCode: 403 },
  },
  {
    name: 'a 5xx is the transport’s error',
    // From 500 up the error is a `TransportError` and not an `ApiException`, so callers have to
    // handle the two classes.
    call: (c) => c.deleteUser(7),
    answer: json({ detail: 'boom' }, 500),
    rejects: TransportError,
    carries: { kind: 'badResponse' },
  },
  {
    name: 'adminScopes refused gives the built-in scopes',
    // The scopes only fill a form, so a refusal falls back to the built-in list instead of
    // throwing.
    call: (c) => c.adminScopes(),
    answer: json({ detail: 'Réservé au super-admin.' }, 403),
    resolves: BUILT_IN_ADMIN_SCOPES,
  },
  {
    name: 'adminScopes answered with a bare list gives the built-in scopes',
    call: (c) => c.adminScopes(),
    answer: json(['chat.read']),
    resolves: BUILT_IN_ADMIN_SCOPES,
  },
  {
    name: 'adminScopes whose scopes are not a list gives the built-in scopes',
    // A text in the place of the list is not split or wrapped; the whole answer is set aside.
    call: (c) => c.adminScopes(),
    answer: json({ scopes: 'chat.read' }),
    resolves: BUILT_IN_ADMIN_SCOPES,
  },
  {
    name: 'adminScopes without a connection gives the built-in scopes',
    call: (c) => c.adminScopes(),
    // `HttpResponse.error()` makes the fetch itself fail, as a lost connection does. The request
    // is still recorded, hence the default count of one.
    answer: () => HttpResponse.error(),
    resolves: BUILT_IN_ADMIN_SCOPES,
  },
  {
    name: 'kycDocument refused carries the server’s message',
    // The document is requested as bytes, yet a refusal must still be decoded as JSON for its
    // message to be readable.
    call: (c) => c.kycDocument('/media/kyc/1.jpg'),
    answer: notFound,
    rejects: ApiException,
    carries: { message: 'Introuvable.', statusCode: 404, data: { detail: 'Introuvable.' } },
  },
  {
    name: 'kycDocument answered 5xx keeps the decoded body for the sentence',
    // The 5xx case of the same rule: the transport's error holds the decoded body, not raw bytes.
    call: (c) => c.kycDocument('/media/kyc/1.jpg'),
    answer: json({ detail: 'Stockage indisponible.' }, 503),
    rejects: TransportError,
    carries: { kind: 'badResponse', response: { status: 503, data: { detail: 'Stockage indisponible.' } } },
  },
  {
    name: 'kycDocument renews an expired token and reads the bytes of the second answer',
    // The three requests are the document refused with 401, the refresh, and the document again
    // with the new token. The refresh answer has no `refresh` of its own, so the client stores
    // `new` as the access token and passes null for the other.
    call: (c) => c.kycDocument('/media/kyc/1.jpg'),
    answer: (request) => {
      // Has to come first: the refresh request bears no token, so the checks below would answer it
      // with 401 and the session would end.
      if (new URL(request.url).pathname.endsWith('/auth/refresh/'))
        return HttpResponse.json({ access: 'new' });
      // Only the renewed token gets the bytes, which proves that the second attempt did not reuse
      // the old one.
      if (request.headers.get('authorization') === 'Bearer new')
        return new HttpResponse(new Uint8Array([9, 8, 7]));
      return HttpResponse.json({ detail: 'Jeton expiré.' }, { status: 401 });
    },
    sent: 3,
    resolves: new Uint8Array([9, 8, 7]),
  },
  {
    name: 'kycDocument answered 401 by another host is not refreshed',
    // One request in all: another host's 401 says nothing about the API session, so it must
    // neither spend the refresh token nor end the sign-in.
    call: (c) => c.kycDocument(`${FOREIGN}/kyc/1.jpg`),
    answer: json({ detail: 'Signature expirée.' }, 401),
    rejects: ApiException,
    carries: { statusCode: 401, message: 'Signature expirée.' },
  },
  {
    name: 'kycDocument fetches only web addresses',
    // The scheme is checked before anything is sent, so the count is 0. An address from data must
    // not open a local file.
    call: (c) => c.kycDocument('file:///data/user/0/app/shared_prefs/tokens.xml'),
    sent: 0,
    rejects: TypeError,
  },
  {
    name: 'adminDeposit refused with a transaction gives that transaction',
    // A refused deposit that was recorded resolves instead of throwing: the transaction id in the
    // body decides, not the status. The caller has to look at `status` to see that it failed.
    call: (c) => c.adminDeposit({ amount: '2000', bookmaker: 'melbet', userId: '8' }),
    answer: json({ id: 12, status: 'failed', bookmaker_message: 'Caisse injoignable' }, 409),
    resolves: {
      status: 409,
      transaction: { id: 12, status: 'failed', bookmaker_message: 'Caisse injoignable' },
    },
  },
  {
    name: 'adminDeposit answered "success" with a 4xx status tells that status',
    // Body and HTTP status contradict each other here. Both are handed over, so the caller can
    // refuse to treat a 400 as a success.
    call: (c) => c.adminDeposit({ amount: '2000', bookmaker: 'melbet', userId: '8' }),
    answer: json({ id: 13, status: 'success' }, 400),
    resolves: { status: 400, transaction: { id: 13, status: 'success' } },
  },
  {
    name: 'adminDeposit refused without a transaction throws the server’s text',
    // Without an id there is no transaction to return, so the ordinary error is thrown.
    call: (c) => c.adminDeposit({ amount: '2000', bookmaker: 'melbet', userId: '8' }),
    answer: json({ detail: 'Montant invalide.' }, 400),
    rejects: ApiException,
    carries: { message: 'Montant invalide.', statusCode: 400 },
  },
  {
    name: 'adminDeposit refused with a null id throws',
    // The key is present but null, which counts as no transaction; testing for the key alone would
    // return an empty one.
    call: (c) => c.adminDeposit({ amount: '2000', bookmaker: 'melbet', userId: '8' }),
    answer: json({ id: null, detail: 'Référence déjà utilisée.' }, 409),
    rejects: ApiException,
    carries: { message: 'Référence déjà utilisée.', statusCode: 409 },
  },
  {
    name: 'adminDeposit answered 2xx with a list fails as a decode error',
    call: (c) => c.adminDeposit({ amount: '2000', bookmaker: 'melbet', userId: '8' }),
    answer: json([{ id: 12 }]),
    rejects: JsonDecodeError,
  },
  {
    name: 'a payout refused with its transaction keeps it in the error',
    // Unlike the administrator's deposit, a payout with a 4xx throws even when it has an id; the
    // transaction is found in the error's `data`.
    call: (c) => c.payout({ bookmaker: 'melbet', code: 'X', network: 'FLOOZ', phone: '9', userId: '8' }),
    answer: json({ id: 46, status: 'failed', detail: 'Code de retrait invalide.' }, 400),
    rejects: ApiException,
    carries: {
      message: 'Code de retrait invalide.',
      statusCode: 400,
      data: { id: 46, status: 'failed', detail: 'Code de retrait invalide.' },
    },
  },
  {
    name: 'a claim held by another administrator carries the server’s text',
    // A conflict is an ordinary refusal: the sentence names the holder, and the claim is not
    // forced automatically.
    call: (c) => c.transactionClaim(41),
    answer: json({ detail: 'Déjà pris en charge par afi.admin.' }, 409),
    rejects: ApiException,
    carries: { message: 'Déjà pris en charge par afi.admin.', statusCode: 409 },
  },
  {
    name: 'pelmoVerify answered with a list fails as a decode error',
    call: (c) => c.pelmoVerify(41),
    answer: json([deposit]),
    rejects: JsonDecodeError,
  },
  {
    name: 'transactions answered with a list fails as a decode error',
    call: (c) => c.transactions(),
    answer: json([deposit]),
    rejects: JsonDecodeError,
  },
  {
    name: 'referralAdminTiers answered with an object fails as a decode error',
    // The tiers must be a bare list. This endpoint fails on a wrapper, whereas the list of
    // referred users gives an empty result.
    call: (c) => c.referralAdminTiers(),
    answer: json({ results: tiers }),
    rejects: JsonDecodeError,
  },
  {
    name: 'referralAdminTiersSave refused carries the field error',
    call: (c) => c.referralAdminTiersSave(tiers),
    answer: json({ tiers: ['Les paliers doivent être croissants.'] }, 400),
    rejects: ApiException,
    carries: { message: '[Les paliers doivent être croissants.]', statusCode: 400 },
  },
  {
    name: 'availableCodes answered with a list fails as a decode error',
    // An empty list is not the same as an empty object here: the object gives no codes, the list
    // is an error.
    call: (c) => c.availableCodes(),
    answer: json([]),
    rejects: JsonDecodeError,
  },
  {
    name: 'availableCodes holding a code that is not a text fails as a decode error',
    // Codes are not converted, in contrast to the scopes, where 5 becomes `'5'`; one wrong item
    // fails the whole list.
    call: (c) => c.availableCodes(),
    answer: json({ codes: ['melbet', 3] }),
    rejects: JsonDecodeError,
  },
  {
    name: 'mediaViewed answered 5xx fails',
    // The counterpart of the ignored 404: a server failure still reaches the caller.
    call: (c) => c.mediaViewed(6),
    answer: json({ detail: 'boom' }, 502),
    rejects: TransportError,
  },
  {
    name: 'chatHeartbeat with a marker that is not a text fails as a decode error',
    // A marker may be text or null. A number fails, although a channel that is no object at all is
    // merely skipped.
    call: (c) => c.chatHeartbeat('support'),
    answer: json({ channels: { support: { latest: 5, unread: 0 } } }),
    rejects: JsonDecodeError,
  },
  {
    name: 'chatUnreadCounts with a count as text fails as a decode error',
    // The text `'3'` is an error here, while marking all notifications read turns a count sent as
    // text into 0.
    call: (c) => c.chatUnreadCounts(),
    answer: json({ count: '3' }),
    rejects: JsonDecodeError,
  },
  {
    name: 'chatUnreadCounts refused throws',
    call: (c) => c.chatUnreadCounts(),
    answer: json({ detail: 'Non authentifié.' }, 403),
    rejects: ApiException,
  },
  {
    name: 'chatDeleteMessage refused carries the server’s text',
    call: (c) => c.chatDeleteMessage(90),
    answer: json({ detail: 'Message trop ancien pour être supprimé.' }, 409),
    rejects: ApiException,
    carries: { message: 'Message trop ancien pour être supprimé.', statusCode: 409 },
  },
  {
    name: 'unregisterDeviceToken never fails, even without a connection',
    call: (c) => c.unregisterDeviceToken('t'),
    // The connection fails for both requests, the removal and the check that follows it, and the
    // call still resolves, so a sign-out is not held up by it.
    answer: () => HttpResponse.error(),
    // The removal and the quick check of the API that tells a lost answer from no route.
    sent: 2,
    resolves: undefined,
  },
  {
    name: 'activeBroadcast answered with a list gives none',
    // The answer has no `broadcast` to read, which is taken as none instead of as an error.
    call: (c) => c.activeBroadcast(),
    answer: json([{ id: 2 }]),
    resolves: null,
  },
  {
    name: 'notificationsMarkAllRead still checks the status',
    // The lenient reading of the count applies to accepted answers; a 403 must not come back as 0.
    call: (c) => c.notificationsMarkAllRead(),
    answer: json({ detail: 'Non authentifié.' }, 403),
    rejects: ApiException,
    carries: { statusCode: 403 },
  },
  {
    name: 'an identifier that is not an integer sends nothing',
    // The identifier is checked before the path is built, so `/auth/player-profiles/1.5/` is never
    // requested.
    call: (c) => c.playerProfileDelete(1.5),
    sent: 0,
    rejects: RangeError,
  },
];

/**
 * Turns a settled promise into a plain value, so the number of requests can be checked before the
 * result, whichever way the call ended. The call itself runs before this function, so a method
 * must reject its promise: a synchronous throw would escape and fail the test.
 */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    // The `await` must stay inside the `try`; returned bare, a rejection would pass the `catch`
    // by.
    return { value: await p };
  } catch (error) {
    return { error };
  }
}

describe('answers that differ between endpoints', () => {
  it.each(errorRows)('$name', async (row) => {
    if (row.answer) reply = row.answer;
    const { value, error } = await outcome(row.call(client));
    // Checked first: a count of 0 shows that the call was refused locally, and a higher one shows
    // a refresh or a connection check.
    expect(captured).toHaveLength(row.sent ?? 1);
    if (row.rejects) {
      expect(error).toBeInstanceOf(row.rejects);
      // Compares only the fields named in the row; the error may carry more.
      if (row.carries) expect(error).toMatchObject(row.carries);
    } else {
      // Comes before the value, so an unexpected rejection is reported as that error and not as a
      // missing result.
      expect(error).toBeUndefined();
      expect(value).toEqual(row.resolves);
    }
  });
});

describe('the built-in scopes', () => {
  it('are the twelve of the back office, in their order', () => {
    // The backend's grants but those of the areas added later, in the backend's order.
    const later = /^(kyc|coupons|promotions|marketplace|sms)\./;
    // The filter works on the area before the dot, so a scope such as `chat.read` stays. Comparing
    // whole lists also pins the order.
    expect(BUILT_IN_ADMIN_SCOPES).toEqual(ALL_SCOPES.filter((scope) => !later.test(scope)));
    // The comparison above would still pass if both lists grew together; the fixed number makes
    // such a change visible.
    expect(BUILT_IN_ADMIN_SCOPES).toHaveLength(12);
  });
});
