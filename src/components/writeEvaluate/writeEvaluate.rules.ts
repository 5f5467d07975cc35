// The report form's layouts and the checks each runs before it hands its payload on. One table each, so
// what a layout shows and what it demands are read in one place.
import { isAcceptedPhone } from '@/lib/phone';

/** 1 party complaint, 2 reasons text, 3 moment with pictures, 4 moment with a video, 5 feedback, 6 illegal report */
export type EvaluateLayout = 1 | 2 | 3 | 4 | 5 | 6;

export interface PictureSpec {
  max: number;
  /** tile side in design units */
  tile: number;
  heading: string | null;
  note: string | null;
}

export interface LayoutSpec {
  heading: string | null;
  pictures: PictureSpec | null;
  video: boolean;
  phone: boolean;
  /** whether the form has its own "提交"; the moment layouts are submitted by their host */
  submitButton: boolean;
  /** inner margin of the text box in design units */
  padding: number;
}

const SCREENSHOTS_NOTE = '最多可上传4张图片，请提供问题截图';
const FOUR_PICTURES: PictureSpec = { max: 4, tile: 166, heading: '图片', note: SCREENSHOTS_NOTE };

export const LAYOUTS: Record<EvaluateLayout, LayoutSpec> = {
  1: { heading: '问题详细描述', pictures: FOUR_PICTURES, video: false, phone: false, submitButton: true, padding: 18 },
  2: { heading: '举报说明', pictures: null, video: false, phone: false, submitButton: true, padding: 18 },
  3: { heading: null, pictures: { max: 9, tile: 224, heading: null, note: null }, video: false, phone: false, submitButton: false, padding: 0 },
  4: { heading: null, pictures: null, video: true, phone: false, submitButton: false, padding: 0 },
  5: { heading: '问题详细描述', pictures: FOUR_PICTURES, video: false, phone: true, submitButton: true, padding: 18 },
  6: {
    heading: '请填写以下信息',
    pictures: { ...FOUR_PICTURES, heading: '上传违法犯罪照片' },
    video: false,
    phone: false,
    submitButton: true,
    padding: 18,
  },
};

export const TEXT_MAX = 200;
export const PHONE_MAX = 11;
/** pictures above this many bytes are refused when chosen */
export const PICTURE_MAX_BYTES = 1048576;
export const PICTURE_TOO_LARGE = '图片大小不能超过1M，请重新选择';
export const COMPRESS_QUALITY = 50;
export const VIDEO_UPLOADING = '视频上传中，请稍候';
export const VIDEO_FAILED = '视频上传失败，请点击视频重试';
export const COMPRESS_SCALE = 0.5;

/** the description as sent: every whitespace character removed, inner ones too */
export function stripWhitespace(text: string): string {
  return text.replace(/\s+/gu, '');
}

export interface FormValues {
  text: string;
  /** addresses of the pictures whose upload finished, in tile order */
  pictures: string[];
  /** the uploaded video's address, '' when none */
  video: string;
  /** a chosen video whose upload has not (yet) finished */
  videoPending?: 'uploading' | 'failed';
  phone: string;
}

export interface EvaluatePayload {
  text: string;
  img: string;
  contactTel?: string;
}

interface Check {
  fails(values: FormValues): boolean;
  message: string;
}

const noText = (v: FormValues): boolean => v.text === '';
const noPicture = (v: FormValues): boolean => v.pictures.length === 0;

export const CHECKS: Record<EvaluateLayout, Check[]> = {
  1: [
    { fails: noText, message: '请输入问题描述' },
    { fails: noPicture, message: '请上传图片' },
  ],
  2: [{ fails: noText, message: '请输入问题描述' }],
  3: [{ fails: (v) => noText(v) && noPicture(v), message: '你还没有填写动态内容哦～' }],
  4: [
    { fails: (v) => v.videoPending === 'uploading', message: VIDEO_UPLOADING },
    // a local file's address means nothing to anyone else, so a failed video is tried again, never sent
    { fails: (v) => v.videoPending === 'failed', message: VIDEO_FAILED },
    { fails: (v) => noText(v) && v.video === '', message: '你还没有填写动态内容哦～' },
  ],
  5: [
    { fails: (v) => noText(v) && noPicture(v), message: '你还没有填写内容或上传图片哦～' },
    { fails: (v) => v.phone === '', message: '请输入联系电话' },
    { fails: (v) => !isAcceptedPhone(v.phone), message: '联系电话输入有误' },
  ],
  6: [{ fails: (v) => noText(v) && noPicture(v), message: '你还没有填写内容或上传图片哦～' }],
};

export type CheckResult = { ok: true; payload: EvaluatePayload } | { ok: false; message: string };

/** runs the layout's checks in order; the first that fails names the message */
export function checkForm(layout: EvaluateLayout, raw: FormValues): CheckResult {
  const values: FormValues = { ...raw, text: stripWhitespace(raw.text), phone: raw.phone.trim() };
  const failed = CHECKS[layout].find((check) => check.fails(values));
  if (failed) return { ok: false, message: failed.message };
  const img = layout === 4 ? values.video : values.pictures.join(',');
  const payload: EvaluatePayload = { text: values.text, img };
  if (layout === 5) payload.contactTel = values.phone;
  return { ok: true, payload };
}
