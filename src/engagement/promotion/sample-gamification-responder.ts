/**
 * The promotion service of this app: a local responder that answers from two built-in samples, so no
 * request leaves the device. The development server answers the web target's requests with it too.
 */
import type { GamificationClient, GamificationRequest, GamificationResponse } from './gamification-client';

export const SAMPLE_BANNER = {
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
  url: 'https://www.example.com/',
  isEnabled: true,
  activityPaths: [] as string[],
} as const;

export const SAMPLE_ICON = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://upload.wikimedia.org/wikipedia/commons/4/47/PNG_transparency_demonstration_1.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://www.example.com/',
  activityPaths: ['/audioPlayer'],
} as const;

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

/** Header names compare without regard to case, as in HTTP. */
export function respondToGamificationRequest(
  path: string,
  header: (name: string) => string | undefined,
): GamificationResponse {
  if (REQUIRED_HEADERS.some((name) => header(name) === undefined)) {
    return { status: 400, headers: { 'content-type': 'text/plain' }, body: 'Headers are not found' };
  }
  const json = { 'content-type': 'application/json' };
  if (path.includes('/gamification_banner')) return { status: 200, headers: json, body: JSON.stringify(SAMPLE_BANNER) };
  if (path.includes('/gamification_icon')) return { status: 200, headers: json, body: JSON.stringify(SAMPLE_ICON) };
  return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not found' };
}

export class SampleGamificationResponder implements GamificationClient {
  async get(request: GamificationRequest): Promise<GamificationResponse> {
    const headers = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    return respondToGamificationRequest(request.path, (name) => headers.get(name.toLowerCase()));
  }
}
