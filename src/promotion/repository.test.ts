// @vitest-environment node
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { DeveloperLog } from '../core/log/logs';
import { FakeClock } from '../platform/clock/fake';
import type { HttpFetch } from '../platform/http';
import { FakePreferenceStoreLoader } from '../platform/preferences/fake';
import { parseColourText } from './colour_text';
import { INSTALLATION_UUID_KEY } from './installation_uuid';
import { GamificationRepository } from './repository';
import { GamificationStubBackend, SAMPLE_PROMOTIONS } from './stub_backend';

/**
 * The samples are typed as unknown; the cast lets a test spread one and change a single key, so a
 * refusal can be traced to that key.
 */
const banner = SAMPLE_PROMOTIONS.banner as Record<string, unknown>;
const icon = SAMPLE_PROMOTIONS.icon as Record<string, unknown>;

interface Sent { url: string; headers: Record<string, string> }

/** A repository over the stub backend (or `http`), recording what was sent and what was logged. */
function repositoryWith(options: { samples?: { banner?: unknown; icon?: unknown }; http?: HttpFetch; preferences?: FakePreferenceStoreLoader } = {}) {
  // Passing the same store to a second call plays an app restart: the new repository finds what
  // the first one stored.
  const preferences = options.preferences ?? new FakePreferenceStoreLoader();
  const devLog = new DeveloperLog(() => 0, () => {});
  // The repository requests only the banner path, so a test puts whatever reply it wants into the
  // banner slot, even one of type icon.
  const stub = new GamificationStubBackend({ banner: options.samples?.banner ?? banner, icon: options.samples?.icon ?? icon });
  const sent: Sent[] = [];
  // Records before it delegates, so a request that later fails is still listed. Object.entries
  // sees the headers because the repository passes a plain object; a Headers instance would give
  // no entries.
  const http: HttpFetch = (url, init) => {
    sent.push({ url, headers: Object.fromEntries(Object.entries(init?.headers ?? {})) });
    return (options.http ?? stub.fetch)(url, init);
  };
  const repository = new GamificationRepository({ packageName: 'com.example.garden', projectId: '4827153', http, preferences, clock: new FakeClock(), devLog });
  const logged = () => devLog.recent().map((e) => e.message);
  return { repository, preferences, sent, logged };
}

/**
 * Tests cut this prefix off by its length, so patterns anchored with ^ match from the error's own
 * text.
 */
const ERROR_LINE = 'GamificationRepository.getConfig() error: ';

describe('colour texts', () => {
  // Three or four digits are doubled, and without alpha the colour is opaque: FFF gives ffffffff.
  // Alpha comes last in the text but first in the number: 80FF0000 is red 80, green FF, blue 00,
  // alpha 00, hence 0x0080ff00, and 1234 becomes 0x44112233. A repeated hash and lower-case digits
  // are accepted.
  it.each([
    ['#FFF', 0xffffffff],
    ['80FF0000', 0x0080ff00],
    ['2773FF', 0xff2773ff],
    ['#1234', 0x44112233],
    ['##00c64f', 0xff00c64f],
  ])('reads %s as ARGB', (text, argb) => {
    // The expected values are unsigned, so a parser built on signed 32-bit operators would fail
    // here: it would give -1 for 0xffffffff.
    expect(parseColourText(text)).toBe(argb);
  });

  // Five, zero, seven and nine digits are refused for their length. The last text has eight
  // characters, a permitted length, so it is the x that must be refused.
  it.each(['12345', '', '#', '1234567', 'FFFFFFFFF', 'GG0000', '0x00FF00'])('refuses %j', (text) => {
    expect(() => parseColourText(text)).toThrow(SyntaxError);
  });
});

describe('promotion repository', () => {
  it('asks for the banner with exactly the three headers and reads the shipped sample', async () => {
    const { repository, sent, preferences } = repositoryWith();
    const config = await repository.getConfig();
    // Read only after getConfig, which creates the id on the first request; comparing it with the
    // header shows that the id sent is the one stored.
    const uuid = preferences.store.getString(INSTALLATION_UUID_KEY)!;
    // Compares the whole list, so a second request or a fourth header would fail the test.
    expect(sent).toEqual([{ url: '/gamification_banner', headers: { packageName: 'com.example.garden', projectId: '4827153', uuid } }]);
    // The flat reply is split: the switch, the type and the paths stay on top, the rest goes into
    // content. Six-digit colours gain the alpha ff, as in 2773FF to 0xff2773ff.
    expect(config).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      content: {
        title: 'Title', text: 'Some text', url: 'https://www.example.com/', buttonText: 'Some button text',
        titleColor: 0xff2773ff, textColor: 0xff000000, themeColor: 0xffffffff, buttonColor: 0xff00c64f, buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14,
      },
    });
  });

  it('reads an icon promotion, each listed path by its text form', async () => {
    // The icon data is served on the banner path, so it is the type in the reply that decides how
    // it is parsed. The number 7 among the paths becomes the text 7 rather than an error.
    const { repository } = repositoryWith({ samples: { banner: { ...icon, location: 'right', activityPaths: ['/audioPlayer', 7] } } });
    expect(await repository.getConfig()).toMatchObject({
      type: 'icon',
      activityPaths: ['/audioPlayer', '7'],
      content: { location: 'right', iconColor: 0xffffffff, themeColor: 0xff2773ff, imageUrl: 'https://www.example.com/promotion-icon.png', titleSize: 16 },
    });
  });

  // Each row spoils one key of a valid sample. An undefined value is dropped by JSON.stringify, so
  // buttonText is really absent from the reply. The text 18 is not converted to a number, and
  // addresses must be absolute and https.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a five-digit colour', { ...banner, textColor: '12345' }, /^SyntaxError: Invalid colour text: "12345"$/],
    ['the type popup', { ...banner, type: 'popup' }, /popup is not a valid Location/],
    ['an unknown location', { ...icon, location: 'middle' }, /middle is not a valid Location/],
    ['a missing key', { ...banner, buttonText: undefined }, /^TypeError: "buttonText" is missing$/],
    ['a mistyped key', { ...banner, titleSize: '18' }, /^TypeError: "titleSize" is not a number$/],
    ['paths that are no list', { ...banner, activityPaths: '/a' }, /"activityPaths" is not a list/],
    ['a plain-http link', { ...banner, url: 'http://www.example.com/' }, /"url" is not an https address/],
    ['a script link', { ...banner, url: 'javascript:alert(1)' }, /"url" is not an https address/],
    ['a relative image', { ...icon, imageUrl: 'icon.png' }, /"imageUrl" is not an https address/],
  ])('discards the whole config for %s, with one log line', async (_case, sample, message) => {
    const { repository, logged } = repositoryWith({ samples: { banner: sample } });
    expect(await repository.getConfig()).toBeUndefined();
    // Exactly one line per failed fetch: a second one would mean the error was reported at two
    // levels.
    expect(logged()).toHaveLength(1);
    expect(logged()[0]!.startsWith(ERROR_LINE)).toBe(true);
    expect(logged()[0]!.slice(ERROR_LINE.length)).toMatch(message);
  });

  // A Response body can be read only once, so each of these objects serves a single getConfig
  // call. The list is valid JSON and fails in the config parser, while the 503 is refused on its
  // status before the body is read.
  it.each([
    ['not JSON', new Response('<html>', { status: 200 }), /SyntaxError/],
    ['a JSON list', new Response('[]', { status: 200 }), /not a JSON object/],
    ['a server error', new Response('', { status: 503, statusText: 'Service Unavailable' }), /^Error: 503 Service Unavailable$/],
  ])('returns nothing for a reply that is %s', async (_case, reply, message) => {
    const { repository, logged } = repositoryWith({ http: async () => reply });
    expect(await repository.getConfig()).toBeUndefined();
    expect(logged()[0]!.slice(ERROR_LINE.length)).toMatch(message);
  });

  it('returns nothing when the client fails', async () => {
    // A rejected client ends in the same catch as a bad reply: the caller gets undefined, not a
    // rejection.
    const { repository, logged } = repositoryWith({ http: async () => { throw new TypeError('Failed to fetch'); } });
    expect(await repository.getConfig()).toBeUndefined();
    expect(logged()).toEqual([ERROR_LINE + 'TypeError: Failed to fetch']);
  });

  it('reads a reply without a charset as Latin-1, and one with a charset in it', async () => {
    const json = (title: string) => JSON.stringify({ ...banner, title });
    // Writes one byte per character, so é is the single byte E9, which is not valid UTF-8 at the
    // end of the word. This works only while the text has no character above U+00FF.
    const latin1 = Uint8Array.from(json('Caf\u00e9'), (c) => c.charCodeAt(0));
    const plain = repositoryWith({ http: async () => new Response(latin1, { status: 200, headers: { 'content-type': 'application/json' } }) });
    expect(await plain.repository.getConfig()).toMatchObject({ content: { title: 'Caf\u00e9' } });
    // A string body is encoded as UTF-8 by Response, which matches the charset declared here; the
    // Latin-1 case has to pass bytes to avoid that.
    const utf8 = repositoryWith({ http: async () => new Response(json('\u00e9t\u00e9 \u2600'), { status: 200, headers: { 'content-type': 'application/json; charset=UTF-8' } }) });
    expect(await utf8.repository.getConfig()).toMatchObject({ content: { title: '\u00e9t\u00e9 \u2600' } });
    // As the usage reporter does: a label nobody knows is read as Latin-1, not a reason to drop the promotion.
    const unknown = repositoryWith({ http: async () => new Response(latin1, { status: 200, headers: { 'content-type': 'application/json; charset=x-unheard-of' } }) });
    expect(await unknown.repository.getConfig()).toMatchObject({ content: { title: 'Caf\u00e9' } });
    // An empty log shows that the unknown charset was not treated as an error on the way.
    expect(unknown.logged()).toEqual([]);
  });

  it('gets the stub\'s samples whole whatever their characters (its reply names no charset)', async () => {
    // The last character is a surrogate pair. The stub escapes its two halves separately and
    // JSON.parse joins them again, so no byte of the reply depends on the charset.
    const { repository } = repositoryWith({ samples: { banner: { ...banner, title: 'Caf\u00e9 \u2600 \ud83c\udf31' } } });
    expect(await repository.getConfig()).toMatchObject({ content: { title: 'Caf\u00e9 \u2600 \ud83c\udf31' } });
  });
});

describe('promotion stub backend', () => {
  const all = { uuid: 'u', projectId: 'p', packageName: 'n' };
  // Calls the stub directly, without the repository, so that paths and header sets the repository
  // does not send can be tried.
  const reply = async (path: string, headers: Record<string, string>) => {
    const response = await new GamificationStubBackend().fetch(path, { method: 'GET', headers });
    return [response.status, await response.text()] as const;
  };

  it.each(['uuid', 'projectId', 'packageName'])('answers 400 "Headers are not found" without %s', async (missing) => {
    const headers = Object.fromEntries(Object.entries(all).filter(([k]) => k !== missing));
    expect(await reply('/gamification_banner', headers)).toEqual([400, 'Headers are not found']);
  });

  it('serves both samples and 404 "Not found" for any other path', async () => {
    // Parsed before comparing, because the stub's escaped text need not equal what a plain
    // JSON.stringify writes.
    expect(JSON.parse((await reply('/gamification_icon', all))[1])).toEqual(SAMPLE_PROMOTIONS.icon);
    expect(await reply('/gamification_popup', all)).toEqual([404, 'Not found']);
  });

  it('leaves the repository with nothing when a header is missing', async () => {
    const stub = new GamificationStubBackend();
    const withoutUuid = repositoryWith({
      // Drops the uuid between the repository and the stub; the other two headers and the rest of
      // the request pass unchanged.
      http: (url, init) => {
        const { uuid: _dropped, ...rest } = init?.headers as Record<string, string>;
        return stub.fetch(url, { ...init, headers: rest });
      },
    });
    expect(await withoutUuid.repository.getConfig()).toBeUndefined();
    // The line carries the status and its text; the body, Headers are not found, is not read for a
    // failed status.
    expect(withoutUuid.logged()).toEqual([ERROR_LINE + 'Error: 400 Bad Request']);
  });
});

describe('installation id', () => {
  it('is a version-1 UUID kept across restarts, made anew when the preference is deleted', async () => {
    const preferences = new FakePreferenceStoreLoader();
    const first = repositoryWith({ preferences });
    await first.repository.getConfig();
    const uuid = first.sent[0]!.headers.uuid!;
    // uuidVersion throws on text that is no UUID; the check before it turns that case into false,
    // which fails the comparison with 1 instead.
    expect(isUuid(uuid) && uuidVersion(uuid)).toBe(1);
    expect(preferences.store.getString(INSTALLATION_UUID_KEY)).toBe(uuid);

    // A new repository over the same store stands for a restart: nothing but the preference
    // carries the id over.
    const restarted = repositoryWith({ preferences });
    await restarted.repository.getConfig();
    expect(restarted.sent[0]!.headers.uuid).toBe(uuid);

    // The same repository object is used again after the removal, so a new id in its second
    // request shows that the store is consulted for each fetch and the id is not kept in memory.
    await preferences.store.remove(INSTALLATION_UUID_KEY);
    await restarted.repository.getConfig();
    const renewed = restarted.sent[1]!.headers.uuid!;
    expect(renewed).not.toBe(uuid);
    expect(preferences.store.getString(INSTALLATION_UUID_KEY)).toBe(renewed);
  });
});
