/**
 * The ticket scan's reference pages (bundled by the bench beside them): the same barcode reader
 * and the same ticket check as the app, done as directly as a page can, the outcome written into
 * a plain element marked "outcome" for Element Timing. The bench notes the click's or the pick's
 * event time itself.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector';

const MAX_SIDE = 2048;

// The wasm is served beside this script.
const here = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : location.href;
const wasm = new URL('zxing_reader.wasm', here).href;

const prepare = () =>
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) },
    fireImmediately: true,
  });

/** The same request as the app's ticket check, and the outcome written once it is in. */
async function check(serial: string): Promise<void> {
  const answer = await fetch(`/sisalsans/checkwin.json?sn=${encodeURIComponent(serial)}&_charset_=UTF-8&_=1615394471548`);
  const [record] = (await answer.json()) as { status?: string }[];
  const out = document.getElementById('out')!;
  out.setAttribute('elementtiming', 'outcome');
  out.textContent = record?.status ?? 'yok';
}

/** The serial of a ticket code: the fourth "="-separated piece without its last two characters. */
const serialOf = (text: string) => text.split('=')[3]?.slice(0, -2);

/** Camera and reader started together at the click; frames read back to back until a code is found. */
function scanner(button: HTMLElement, video: HTMLVideoElement): void {
  button.addEventListener(
    'click',
    () => {
      const reader = prepare().then(() => new BarcodeDetector({ formats: ['qr_code'] }));
      void navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } }).then(async (stream) => {
        video.srcObject = stream;
        if (video.readyState < video.HAVE_CURRENT_DATA) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
        const detector = await reader;
        for (;;) {
          // A frame not yet sized cannot be taken: the next one is tried.
          const frame = await createImageBitmap(video).catch(() => new Promise<undefined>((next) => requestAnimationFrame(() => next(undefined))));
          if (frame === undefined) continue;
          const found = await detector.detect(frame);
          frame.close();
          const serial = found.map((code) => serialOf(code.rawValue)).find((s) => s !== undefined && s !== '');
          if (serial !== undefined) return check(serial);
        }
      });
    },
    { once: true },
  );
}

/** The reader ready at load; the picked photo decoded straight to at most 2048 px, then read. */
function photo(input: HTMLInputElement): void {
  const reader = prepare().then(() => new BarcodeDetector({ formats: ['qr_code'] }));
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (file === undefined) return;
    const image = new Image();
    const url = URL.createObjectURL(file);
    image.onload = async () => {
      const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
      const bitmap = await createImageBitmap(file, {
        resizeWidth: Math.round(image.naturalWidth * scale),
        resizeHeight: Math.round(image.naturalHeight * scale),
        resizeQuality: 'high',
      });
      URL.revokeObjectURL(url);
      const found = await (await reader).detect(bitmap);
      bitmap.close();
      const serial = found.map((code) => serialOf(code.rawValue)).find((s) => s !== undefined && s !== '');
      if (serial !== undefined) await check(serial);
    };
    image.src = url;
  });
}

const button = document.getElementById('tarat');
const video = document.querySelector('video');
const input = document.querySelector('input[type="file"]');
if (button !== null && video !== null) scanner(button, video);
if (input instanceof HTMLInputElement) photo(input);
