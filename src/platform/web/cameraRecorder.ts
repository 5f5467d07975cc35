// Recording a short video with the browser's own camera (MediaRecorder), for pages that ask for the camera
// only; a full-screen sheet of ours stands in for the phone's camera screen.
import type { LocalFile } from '../types';
import { trapFocus } from './focusTrap';
import { localFile } from './media';

/** whether this browser can record from a camera at all */
export async function canRecord(): Promise<boolean> {
  // `navigator.mediaDevices` is undefined outside a secure context, hence the optional chaining.
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia || !navigator.mediaDevices.enumerateDevices) return false;
  try {
    // Listing devices does not ask for permission, so true means a camera is present, not that the
    // user will allow it.
    return (await navigator.mediaDevices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

/**
 * Asks for camera and microphone together, then for the camera alone. If the second request fails
 * too, the rejection goes to the caller.
 */
async function openStream(facing: 'user' | 'environment'): Promise<MediaStream> {
  const video = { facingMode: facing };
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true });
  } catch {
    // no microphone (or refused): a silent recording still shows the face
    return navigator.mediaDevices.getUserMedia({ video, audio: false });
  }
}

function recorderType(): string {
  // Listed in order of preference: the first type the browser supports wins.
  for (const type of ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']) if (MediaRecorder.isTypeSupported(type)) return type;
  // Empty means none of these is supported; the recorder is then created without a type and the
  // browser picks one.
  return '';
}

const STYLE = `position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;
background:#000;color:#fff;font-size:16px;gap:20px`;
const BUTTON = 'min-width:140px;padding:12px 24px;border:none;border-radius:24px;font-size:16px;font-weight:700;cursor:pointer';

/** resolves with the recording, or null when the user closes the sheet or the camera cannot be opened */
export async function recordFromCamera(maxSeconds: number, facing: 'user' | 'environment'): Promise<LocalFile | null> {
  let stream: MediaStream;
  try {
    stream = await openStream(facing);
  } catch (error) {
    console.warn('[media] camera refused', error);
    return null;
  }
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', '录制视频');
    sheet.style.cssText = STYLE;
    const preview = document.createElement('video');
    // Browsers let muted video start by itself, and muting keeps the microphone's sound from
    // coming back through the speaker.
    preview.muted = true;
    preview.playsInline = true;
    preview.autoplay = true;
    preview.srcObject = stream;
    // The front camera is mirrored in the preview only; the recorder reads the stream itself, so
    // the saved video is not flipped.
    preview.style.cssText = `width:80%;max-height:60vh;border-radius:12px;${facing === 'user' ? 'transform:scaleX(-1)' : ''}`;
    const status = document.createElement('p');
    status.setAttribute('aria-live', 'polite');
    status.textContent = `最长录制${maxSeconds}秒`;
    const start = document.createElement('button');
    start.type = 'button';
    start.textContent = '开始录制';
    start.style.cssText = `${BUTTON};background:#ffcb57;color:#1a1a1a`;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = '取消';
    cancel.style.cssText = `${BUTTON};background:rgba(255,255,255,0.18);color:#fff`;
    sheet.append(preview, status, start, cancel);
    document.body.append(sheet);
    // `finish` can be named before its declaration because it is hoisted, and Escape can only
    // arrive once this block has run and the variables below are set.
    const release = trapFocus(sheet, { onEscape: () => finish(null), initialFocus: start });

    // Stays null until the first click on start, which is how the handlers tell whether a
    // recording was begun.
    let recorder: MediaRecorder | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const chunks: Blob[] = [];

    // Closes the sheet for every outcome. Clearing timers that were never set does nothing, and
    // stopping the tracks is what turns the camera off.
    function finish(file: LocalFile | null): void {
      clearTimeout(timer);
      clearInterval(ticker);
      for (const track of stream.getTracks()) track.stop();
      release();
      sheet.remove();
      resolve(file);
    }

    // Only asks the recorder to end. The last data and then `onstop` follow, and that handler
    // builds the file and calls `finish`. The guard makes the call do nothing before a recording
    // or after it has ended.
    function stop(): void {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    }

    start.addEventListener('click', () => {
      // The same button starts and stops, so a second click ends the recording instead of creating
      // another recorder.
      if (recorder) return stop();
      const type = recorderType();
      recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      const began = Date.now();
      recorder.onstop = () => {
        // Drops the codec part: "video/webm;codecs=vp8,opus" becomes "video/webm", which gives the
        // name "record.webm".
        const mime = (recorder?.mimeType || 'video/webm').split(';')[0] ?? 'video/webm';
        const name = `record.${mime.includes('mp4') ? 'mp4' : 'webm'}`;
        const blob = new Blob(chunks, { type: mime });
        // The length is measured by the clock, so 4,500 ms gives 4.5 seconds. A recording without
        // data resolves null, just as a cancel does.
        finish(blob.size > 0 ? localFile(new File([blob], name, { type: mime }), name, { duration: (Date.now() - began) / 1000 }) : null);
      };
      // Hands over data about every 250 ms; the pieces form one file and are joined in the order
      // they came.
      recorder.start(250);
      start.textContent = '停止录制';
      // The countdown is for display only; the timeout below ends the recording. The floor of 0
      // covers a tick that comes late.
      let left = maxSeconds;
      status.textContent = `录制中 ${left}s`;
      ticker = setInterval(() => {
        left -= 1;
        status.textContent = `录制中 ${Math.max(0, left)}s`;
      }, 1000);
      timer = setTimeout(stop, maxSeconds * 1000);
    });
    cancel.addEventListener('click', () => {
      // Detached before stopping, so that the discarded recording does not build a file and call
      // `finish` a second time.
      if (recorder) recorder.onstop = null;
      stop();
      finish(null);
    });
  });
}
