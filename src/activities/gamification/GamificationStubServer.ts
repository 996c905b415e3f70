/*
 * Answers gamification requests from constants, without a network. A request passes the header
 * check first and is then matched by address to the banner, the icon or a 404. The answers are
 * serialised to text, so callers parse them as they would a remote body.
 */
import { type HandlerRequest, type HandlerResponse, headerValue } from './GamificationHttp';

const JSON_HEADERS = { 'content-type': 'application/json' };

export const STUB_PAGE_URL = 'https://example.com/';
export const STUB_IMAGE_URL = 'https://example.com/icon.png';

// Key order matters to clients that read the text: kept as the service sends it.
const BANNER_ANSWER = {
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
  url: STUB_PAGE_URL,
  isEnabled: true,
  activityPaths: [],
};

const ICON_ANSWER = {
  type: 'icon',
  title: 'Title',
  imageUrl: STUB_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: STUB_PAGE_URL,
  activityPaths: ['/audioPlayer'],
};

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

/** Fixed answers of the gamification service, served in process when no service is configured. */
export const GamificationStubServer = {
  // Handed to InProcessHttpClient as a bare function, so it must not rely on `this`.
  handle(request: HandlerRequest): HandlerResponse {
    // Runs before the address is looked at: an unknown address without these headers gets 400, not
    // 404.
    if (REQUIRED_HEADERS.some((name) => headerValue(request.headers, name) === undefined)) {
      return { status: 400, headers: {}, body: 'Headers are not found' };
    }
    // A substring match, so a host in front or a query behind makes no difference.
    if (request.url.includes('/gamification_banner')) return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(BANNER_ANSWER) };
    if (request.url.includes('/gamification_icon')) return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(ICON_ANSWER) };
    return { status: 404, headers: {}, body: 'Not found' };
  },
};
