/**
 * The promotion backend, answered in this process with fixed sample data: no request leaves
 * the app. It speaks the same contract a server would (GET with three headers, JSON reply),
 * so a real client can take its place without other changes.
 */
import type { HttpFetch } from '../platform/http';

export const PROMOTION_PATHS = { banner: '/gamification_banner', icon: '/gamification_icon' } as const;
export const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

/** The two replies the stub serves, as JSON values. */
export interface PromotionSamples {
  readonly banner: unknown;
  readonly icon: unknown;
}

// Placeholders on the domain reserved for examples: nothing is shown with the shipped samples,
// and if something were, nothing of anyone's would be reached.
const PLACEHOLDER_PAGE = 'https://www.example.com/';
const PLACEHOLDER_IMAGE = 'https://www.example.com/promotion-icon.png';

export const SAMPLE_PROMOTIONS: PromotionSamples = {
  banner: {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: PLACEHOLDER_PAGE,
    isEnabled: true,
    activityPaths: [],
  },
  icon: {
    type: 'icon',
    title: 'Title',
    imageUrl: PLACEHOLDER_IMAGE,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: PLACEHOLDER_PAGE,
    activityPaths: ['/audioPlayer'],
  },
};

const textReply = (status: number, statusText: string, body: string) =>
  new Response(body, { status, statusText, headers: { 'content-type': 'text/plain; charset=utf-8' } });

export class GamificationStubBackend {
  constructor(private readonly samples: PromotionSamples = SAMPLE_PROMOTIONS) {}

  /** The handler behind the repository's HTTP client. */
  readonly fetch: HttpFetch = async (url, init) => {
    const headers = new Headers(init?.headers);
    if (REQUIRED_HEADERS.some((name) => !headers.has(name))) return textReply(400, 'Bad Request', 'Headers are not found');
    const path = new URL(url, 'https://stub.invalid').pathname;
    const sample = path === PROMOTION_PATHS.banner ? this.samples.banner : path === PROMOTION_PATHS.icon ? this.samples.icon : undefined;
    if (sample === undefined) return textReply(404, 'Not Found', 'Not found');
    return new Response(asciiJson(sample), { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } });
  };
}

/**
 * JSON with every character beyond ASCII written as a \u escape: the reply names no charset,
 * so it is read as Latin-1, and ASCII reads the same in every charset.
 */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
