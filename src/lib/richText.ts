// HTML from the backend (agreements, notices) is shown only after this: what remains can neither run
// code nor restyle the app, and its links leave the app in a separate tab without a handle back to it.
import DOMPurify from 'dompurify';

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // our own instance, so the link hook never touches anyone else's sanitising
  const own = DOMPurify();
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' || !node.hasAttribute('href')) return;
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = own;
  return own;
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    // a <style> would restyle every page; form controls in a notice only invite phishing
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  });
}
