// Build-time settings. Every value can be set through a VITE_* variable when the client is built;
// the defaults suit the development backend serving the client from the same address.

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
}

const apiUrl = text(env.VITE_API_URL, sameOrigin()).replace(/\/+$/, '');

export const config = {
  /** backend base address: scheme and host, no trailing slash */
  apiUrl,
  /** party share pages live under this address */
  shareUrl: text(env.VITE_SHARE_URL, `${apiUrl}/share`),
  /** the login background when the backend names none */
  loginVideo: text(env.VITE_LOGIN_VIDEO, `${apiUrl}/demo/login.webm`),
  defaultAvatarMale: text(env.VITE_AVATAR_MALE, `${apiUrl}/demo/avatar-male.png`),
  defaultAvatarFemale: text(env.VITE_AVATAR_FEMALE, `${apiUrl}/demo/avatar-female.png`),
  /** reverse geocoding: GET ?lat=&lng= answers an address record */
  geocodeUrl: text(env.VITE_GEOCODE_URL, `${apiUrl}/geo/reverse`),
  /** the background shown on the theme page until the category's own pictures arrive */
  demoBackground: text(env.VITE_DEMO_BACKGROUND, `${apiUrl}/party/bg-1.svg`),
  /** map tiles: a {z}/{x}/{y} address; the development backend draws a street map of its own */
  mapTiles: text(env.VITE_MAP_TILES, `${apiUrl}/tiles/{z}/{x}/{y}.svg`),
  /** landmarks the map shows as points of interest: JSON [{name, lat, lng}] */
  mapPois: text(env.VITE_MAP_POIS, `${apiUrl}/tiles/pois.json`),
  /** simulated push service */
  pushUrl: text(env.VITE_PUSH_URL, `${apiUrl}/push`),
  userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, `${apiUrl}/pages/agreement.html`),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, `${apiUrl}/pages/privacy.html`),
  reportPhones: text(env.VITE_REPORT_PHONES, '110,12110').split(','),
  /** the platform's numbers on the illegal-activity report page: a landline and a mobile */
  platformLandline: text(env.VITE_PLATFORM_LANDLINE, '029-86521888'),
  platformMobile: text(env.VITE_PLATFORM_MOBILE, '17791862020'),
  appid: text(env.VITE_APPID, '__TANDIMO_DEV__'),
  appVersion: { name: '1.0.5', code: 105 },
  /** the version file of the latest release: JSON {version, code, note, url} */
  updateUrl: text(env.VITE_UPDATE_URL, `${apiUrl}/app/version.json`),
  /** "simulated" puts the stand-in sign-in, payment and push providers in place */
  providerMode: text(env.VITE_PROVIDER_MODE, 'simulated') as 'simulated' | 'none',
  /** forces the platform name; otherwise it is read from the browser */
  os: env.VITE_OS as 'ios' | 'android' | undefined,
} as const;

export type AppConfig = typeof config;
