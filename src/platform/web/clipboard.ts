// The async clipboard needs a secure context; plain-http development addresses fall back to the
// old textarea + execCommand route.
let lastCopied = '';

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand?.('copy') ?? false;
  area.remove();
  if (!ok) throw new Error('clipboard unavailable');
}

export async function setClipboard(text: string): Promise<void> {
  lastCopied = text;
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // permission refused or not a secure context: try the old way
    }
  }
  copyWithTextarea(text);
}

export async function getClipboard(): Promise<string> {
  if (navigator.clipboard?.readText) {
    try {
      return await navigator.clipboard.readText();
    } catch {
      // reading needs a permission the user may refuse
    }
  }
  return lastCopied;
}
