// Album and identity verification requests of the profile pages.
import { call } from './call';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function albumIntro(): Promise<string> {
  const data = await call<{ album_str?: unknown } | null>('albumIntro');
  return text(data?.album_str);
}

/** the album video the home feed shows */
export async function setIndexVideo(video: string): Promise<void> {
  await call('setIndexVideo', { video });
}

/** removes a file from the user's album on the backend at once */
export async function deleteAlbumFile(url: string): Promise<void> {
  await call('delFiles', { url });
}

export interface CaseVideo {
  url: string;
  thum: string;
}

export async function caseVideo(): Promise<CaseVideo> {
  const data = await call<{ url?: unknown; thum?: unknown } | null>('getCaseVideo');
  return { url: text(data?.url), thum: text(data?.thum) };
}

export interface VerificationSubmission {
  /** the four slot addresses, video first */
  slots: readonly string[];
  /** the code read aloud */
  number: number;
  /** the recording of it */
  examVideo: string;
}

export async function videoAuth(s: VerificationSubmission): Promise<void> {
  await call('videoAuth', { audit_video: s.slots.join(','), number: s.number, exam_video: s.examVideo });
}
